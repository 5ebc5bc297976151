/*
 * Runs two readers of backend list bodies through the shared fuzz harness, each with a sample body
 * as its starting shape. Both unwrap the list envelope first; one then builds profiles and reads
 * values from them, the other turns the specialty names into text.
 */
import { createApiListUnwrapper, psychologistApiListTexts } from '@/core/errors/api-envelope';
import { jsonValueAsText } from '@/core/errors/json-object';

import { PsychologistProfile } from './psychologist-profile';
import { fuzzReaders } from '../../../../../test/fuzz/fuzz-readers';

const unwrapList = createApiListUnwrapper(psychologistApiListTexts);

// The directory reads the derived values for every card.
function readProfile(json: Parameters<typeof PsychologistProfile.fromJson>[0]) {
  // Parsing alone is not enough here: the three getters are read as well, so a field that parses
  // but breaks a derived value also surfaces.
  const profile = PsychologistProfile.fromJson(json);
  return [profile.initial, profile.specialties, profile.hasMapDestination];
}

fuzzReaders([
  {
    name: 'psychologist list',
    // The sample mixes shapes on purpose, such as a latitude as text beside a numeric longitude,
    // and categories as both strings and objects.
    read: (body) => unwrapList(body).map(readProfile),
    sample: {
      data: [
        {
          id: 'p1',
          name: 'Dr. Sari',
          specialization: 'Klinis',
          practice_name: 'Klinik Teduh',
          address: 'Jl. Melati 1',
          phone: '0812',
          email: 'sari@contoh.id',
          photo_url: '/media/p1.png',
          latitude: '-6.2',
          longitude: 106.8,
          maps_link: 'maps.google.com/?q=x',
          is_active: true,
          sipp_verified: true,
          is_available_online: false,
          categories: ['Kecemasan', { name: 'Depresi' }],
        },
      ],
    },
  },
  {
    // As the repository reads the specialty list.
    name: 'psychologist specialties',
    read: (body) =>
      unwrapList(body).map((item) =>
        item.name === undefined || item.name === null ? '' : jsonValueAsText(item.name),
      ),
    sample: { data: [{ name: 'Kecemasan' }] },
  },
]);
