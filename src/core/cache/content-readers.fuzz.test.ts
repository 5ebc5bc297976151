/*
 * Passes three functions that read answer bodies to `fuzzReaders`, each with a name and a sample
 * body.
 */
import { readContentVersions } from './content-version-repository-impl';
import { fuzzReaders } from '../../../test/fuzz/fuzz-readers';
import { messageOf, readSubscriptionStatus } from '../repositories/contact-repository-impl';

// The version sample mixes a text, a number and a null, which `readContentVersions` treats
// differently.
fuzzReaders([
  {
    name: 'content versions',
    read: readContentVersions,
    sample: { data: { news: '3', faq: 2, psychologists: null } },
  },
  {
    name: 'newsletter status',
    read: readSubscriptionStatus,
    sample: { data: { is_active: true } },
  },
  { name: 'contact answer message', read: messageOf, sample: { message: 'Terkirim' } },
]);
