/*
 * Hands the FAQ reading path to the shared fuzz helper, together with a well-formed sample body.
 */
import { createApiListUnwrapper, faqApiListTexts } from '@/core/errors/api-envelope';

import { FaqEntry } from './faq-entry';
import { fuzzReaders } from '../../../../../test/fuzz/fuzz-readers';

const unwrapList = createApiListUnwrapper(faqApiListTexts);

fuzzReaders([
  {
    name: 'FAQ list',
    // These are the two steps listFaqs applies to a response body, so a change there belongs here
    // too.
    read: (body) => unwrapList(body).map((item) => FaqEntry.fromJson(item)),
    sample: { data: [{ id: 1, category: 'Umum', question: 'Apa itu TEDUH?', answer: 'Teman.' }] },
  },
]);
