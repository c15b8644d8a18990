export { Field, type FieldProps } from './Field';
export { firstError } from './firstError';
export { FormError } from './FormError';
