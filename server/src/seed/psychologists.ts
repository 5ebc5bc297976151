// Fictional psychologists and clinics for the directory. Names, numbers and addresses are made up;
// coordinates are plausible points in each city so distance sorting has something to sort.

export interface SeedPsychologistCategory {
  readonly id: string;
  readonly name: string;
}

export interface SeedPsychologist {
  readonly id: string;
  readonly name: string;
  readonly specialization: string | null;
  readonly practiceName: string | null;
  readonly address: string | null;
  readonly city: string;
  readonly phone: string | null;
  readonly email: string | null;
  /** Path relative to server/assets, e.g. "psychologists/avatar-01.svg"; null for no photo. */
  readonly photo: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly mapsLink: string | null;
  readonly isActive: boolean;
  readonly sippVerified: boolean;
  readonly isAvailableOnline: boolean;
  /** Names from `psychologistCategories`. */
  readonly categories: readonly string[];
}

export const psychologistCategories: readonly SeedPsychologistCategory[] = [
  { id: 'pcat-kecemasan', name: 'Kecemasan' },
];

export const psychologists: readonly SeedPsychologist[] = [
  {
    id: 'psi-001',
    name: 'Dr. Laras Wicaksani Putri, M.Psi., Psikolog',
    specialization: 'Psikolog Klinis Dewasa',
    practiceName: 'Ruang Teduh Psikologi',
    address: 'Jl. Cempaka Wangi No. 12, Kebayoran Baru, Jakarta Selatan',
    city: 'Jakarta',
    phone: '+62 812-0000-1101',
    email: 'laras.wicaksani@contoh.teduh.id',
    photo: 'psychologists/avatar-01.svg',
    latitude: -6.2441,
    longitude: 106.8007,
    mapsLink: null,
    isActive: true,
    sippVerified: true,
    isAvailableOnline: true,
    categories: ['Kecemasan'],
  },
];
