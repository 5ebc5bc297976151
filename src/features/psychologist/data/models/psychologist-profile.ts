import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject, jsonValueAsText, type JsonObject } from '@/core/errors/json-object';
import { LocationUtils } from '@/core/utils/location-utils';
import { UrlUtils } from '@/core/utils/url-utils';

export interface PsychologistProfileFields {
  readonly id: string;
  readonly name: string;
  readonly specialization?: string;
  readonly practiceName?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly photoUrl?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly mapsLink?: string;
  readonly isActive: boolean;
  readonly sippVerified: boolean;
  readonly isAvailableOnline: boolean;
  readonly categories: readonly string[];
}

/** The specialty shown for a profile that names none. */
export const GENERAL_SPECIALTY = 'Umum';

// The fraction hangs on the dot: with `\d+\.?\d*` a long run of digits backtracks quadratically.
const DECIMAL_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A psychologist or clinic of the directory, read tolerantly: odd fields fall back, never fail. */
export class PsychologistProfile implements PsychologistProfileFields {
  readonly id: string;
  readonly name: string;
  readonly specialization: string | undefined;
  readonly practiceName: string | undefined;
  readonly address: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly photoUrl: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly mapsLink: string | undefined;
  readonly isActive: boolean;
  readonly sippVerified: boolean;
  readonly isAvailableOnline: boolean;
  readonly categories: readonly string[];

  constructor(fields: PsychologistProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.specialization = fields.specialization;
    this.practiceName = fields.practiceName;
    this.address = fields.address;
    this.phone = fields.phone;
    this.email = fields.email;
    this.photoUrl = fields.photoUrl;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.mapsLink = fields.mapsLink;
    this.isActive = fields.isActive;
    this.sippVerified = fields.sippVerified;
    this.isAvailableOnline = fields.isAvailableOnline;
    this.categories = Object.freeze([...fields.categories]);
    Object.freeze(this);
  }

  /**
   * Only a "categories" value that is neither a list nor null fails (the whole page with it).
   * Coordinates that are out of range, or 0,0, read as none: they are no place to sort by.
   */
  static fromJson(json: JsonObject): PsychologistProfile {
    let latitude = readDecimal(json.latitude);
    let longitude = readDecimal(json.longitude);
    if (!LocationUtils.isValidCoordinate(latitude, longitude)) {
      latitude = undefined;
      longitude = undefined;
    }
    return new PsychologistProfile({
      id: readText(json.id),
      name: readText(json.name),
      specialization: _normalizeOptional(json.specialization),
      practiceName: _normalizeOptional(json.practice_name),
      address: _normalizeOptional(json.address),
      phone: _normalizeOptional(json.phone),
      email: _normalizeOptional(json.email),
      photoUrl: UrlUtils.normalizeUrl(optionalText(json.photo_url)),
      latitude,
      longitude,
      mapsLink: UrlUtils.normalizeExternalUrl(optionalText(json.maps_link)),
      isActive: json.is_active === true,
      sippVerified: json.sipp_verified === true,
      isAvailableOnline: json.is_available_online === true,
      categories: readCategories(json.categories),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      specialization: this.specialization ?? null,
      practice_name: this.practiceName ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      photo_url: this.photoUrl ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      maps_link: this.mapsLink ?? null,
      is_active: this.isActive,
      sipp_verified: this.sippVerified,
      is_available_online: this.isAvailableOnline,
      categories: [...this.categories],
    };
  }

  /** `categories`, or the one general specialty when there are none. */
  get specialties(): readonly string[] {
    return this.categories.length > 0 ? this.categories : [GENERAL_SPECIALTY];
  }

  /** The name's first character in upper case, "?" without a name. */
  get initial(): string {
    const first = Array.from(this.name.trim())[0];
    return first === undefined ? '?' : first.toUpperCase();
  }

  get hasMapDestination(): boolean {
    return (
      (this.mapsLink !== undefined && this.mapsLink !== '') ||
      (this.latitude !== undefined && this.longitude !== undefined)
    );
  }

  /** A copy with the given fields replaced; an optional field given as undefined is cleared. */
  copyWith(changes: Partial<PsychologistProfileFields>): PsychologistProfile {
    return new PsychologistProfile({ ...this.fields(), ...changes });
  }

  private fields(): PsychologistProfileFields {
    return {
      id: this.id,
      name: this.name,
      specialization: this.specialization,
      practiceName: this.practiceName,
      address: this.address,
      phone: this.phone,
      email: this.email,
      photoUrl: this.photoUrl,
      latitude: this.latitude,
      longitude: this.longitude,
      mapsLink: this.mapsLink,
      isActive: this.isActive,
      sippVerified: this.sippVerified,
      isAvailableOnline: this.isAvailableOnline,
      categories: this.categories,
    };
  }
}

function readText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonValueAsText(value);
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonValueAsText(value);
}

/** Trimmed text form; none when absent, null or empty after trimming. */
function _normalizeOptional(value: unknown): string | undefined {
  const text = optionalText(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** A JSON number or a numeric text; anything else is none. */
function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = optionalText(value)?.trim();
  if (text === undefined || !DECIMAL_PATTERN.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function readCategories(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonFormatError('PsychologistProfile', 'categories', 'a list or null');
  }
  return value
    .map((item) => {
      if (typeof item === 'string') return item;
      if (isJsonObject(item)) return readText(item.name);
      return '';
    })
    .filter((name) => name !== '');
}
