export { Field, type FieldProps } from './Field';
export { firstError } from './firstError';
export { FormError, useErrorLine, type ErrorLine } from './FormError';
