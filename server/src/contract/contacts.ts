// Requests and answers of the support message and the newsletter.
import { Type } from 'typebox';

import { DataAnswer } from '../http/answer-schemas';
import { emailSchema, newEmailSchema } from '../http/schemas';

export const InquiryBody = Type.Object({
  email: newEmailSchema,
  message: Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' }),
});

export const EmailBody = Type.Object({ email: emailSchema });
export const NewEmailBody = Type.Object({ email: newEmailSchema });

export const InquirySent = DataAnswer(Type.Object({ id: Type.String() }));

export const SubscriptionAnswer = DataAnswer(
  Type.Object({ email: Type.String(), is_active: Type.Boolean() }),
);
