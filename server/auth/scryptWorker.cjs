'use strict';
// Runs on the hashing pool's threads. Plain JavaScript, so that it starts the same under tsx, jest
// and a built server; it derives synchronously, leaving libuv's small pool to compression and files.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');

module.exports = ({ password, salt, keyLength, N, r, p }) => {
  try {
    // scrypt needs 128·N·r bytes; twice that leaves room without allowing any cost at all.
    return { key: scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem: 256 * N * r }) };
  } catch (error) {
    // An answer, not a throw: a rejected task then always means the thread itself failed.
    return { error: String(error && error.message) };
  }
};
