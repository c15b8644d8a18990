export { Field, type FieldProps } from './Field';
export { firstError } from './firstError';
export { FormError, useErrorLine, useFieldFocus, type ErrorLine } from './FormError';
