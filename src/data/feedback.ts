import { api } from '@/core/api';

/** Sends one message to the editors; the body is the form's, as built there. */
export const sendFeedback = async (body: Record<string, unknown>) => {
  await api.post('feedback', body);
};
