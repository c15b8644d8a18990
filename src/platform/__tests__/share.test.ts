/*
 * Checks that the phone's shareText gives the system sheet the message alone and answers with a
 * word instead of rejecting.
 */
import { Share } from 'react-native';

import { shareText } from '../share';

const MESSAGE = 'Инфляция снизится\nhttps://quorventa.example/theses/inflyatsiya';

describe('shareText on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the sheet the one text and nothing else', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText(MESSAGE)).resolves.toBe('shared');
    // The address is already the second line of the text, so no separate url or title may appear.
    expect(spy.mock.calls).toEqual([[{ message: MESSAGE }]]);
  });

  it('ignores a sheet that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(shareText(MESSAGE)).resolves.toBe('none');
  });
});
