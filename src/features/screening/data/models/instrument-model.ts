/*
 * Carries one questionnaire statement as a frozen value with JSON conversion, copying and
 * comparison. JSON input and copies both go through the constructor, so they get the same
 * truncation and freeze. One private method gathers the fields, and copying, printing, comparing
 * and hashing build on it; the JSON methods spell out their keys separately.
 */
import type { JsonObject } from '@/core/errors/json-object';
import {
  readJsonObject,
  requireBoolean,
  requireInteger,
  requireString,
} from '@/core/errors/json-readers';

import {
  definedChanges,
  describeRecord,
  hashValues,
  sameValues,
  type RecordValue,
} from './record-values';

export interface InstrumentModelFields {
  readonly id: string;
  readonly categoryName: string;
  readonly categoryDisplayName: string;
  /** The statement shown to the user. */
  readonly questionText: string;
  /** Shown after a yes when the answer's own feedback is empty. */
  readonly empatheticResponse: string;
  readonly questionOrder: number;
  readonly isPrimary: boolean;
}

const NAME = 'InstrumentModel';

/**
 * One statement of the questionnaire. The app never sorts them: question n of a session is the
 * n-th instrument as received.
 */
export class InstrumentModel implements InstrumentModelFields {
  readonly id: string;
  readonly categoryName: string;
  readonly categoryDisplayName: string;
  readonly questionText: string;
  readonly empatheticResponse: string;
  readonly questionOrder: number;
  readonly isPrimary: boolean;

  constructor(fields: InstrumentModelFields) {
    this.id = fields.id;
    this.categoryName = fields.categoryName;
    this.categoryDisplayName = fields.categoryDisplayName;
    this.questionText = fields.questionText;
    this.empatheticResponse = fields.empatheticResponse;
    // A fraction is cut, not rounded: 2.7 is stored as 2.
    this.questionOrder = Math.trunc(fields.questionOrder);
    this.isPrimary = fields.isPrimary;
    // Freezing is shallow, which suffices because the fields are strings, numbers and booleans.
    Object.freeze(this);
  }

  /** Strict: every key is required (the repository fills in an absent `empathetic_response`). */
  static fromJson(value: unknown): InstrumentModel {
    const json = readJsonObject(value, NAME);
    return new InstrumentModel({
      id: requireString(json, 'id', NAME),
      categoryName: requireString(json, 'category_name', NAME),
      categoryDisplayName: requireString(json, 'category_display_name', NAME),
      questionText: requireString(json, 'question_text', NAME),
      empatheticResponse: requireString(json, 'empathetic_response', NAME),
      questionOrder: requireInteger(json, 'question_order', NAME),
      isPrimary: requireBoolean(json, 'is_primary', NAME),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_name: this.categoryName,
      category_display_name: this.categoryDisplayName,
      question_text: this.questionText,
      empathetic_response: this.empatheticResponse,
      question_order: this.questionOrder,
      is_primary: this.isPrimary,
    };
  }

  copyWith(changes: Partial<InstrumentModelFields>): InstrumentModel {
    // Later spreads win, so a change replaces the current value; this instance stays untouched. A
    // changed questionOrder is truncated again by the constructor.
    return new InstrumentModel({ ...this.fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    // The class check comes first; it also lets TypeScript accept the call to the other instance's
    // private values().
    return other instanceof InstrumentModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describeRecord(NAME, { ...this.fields() });
  }

  /**
   * Source for copyWith, toString, equals and hashCode: a field added to this object reaches all
   * four, but toJson and fromJson need their own entry.
   */
  private fields(): InstrumentModelFields {
    const { id, categoryName, categoryDisplayName, questionText } = this;
    const { empatheticResponse, questionOrder, isPrimary } = this;
    return {
      id,
      categoryName,
      categoryDisplayName,
      questionText,
      empatheticResponse,
      questionOrder,
      isPrimary,
    };
  }

  private values(): RecordValue[] {
    // Object.values follows the order of the literal in fields(), so both sides of a comparison
    // line up position by position.
    return Object.values(this.fields()) as RecordValue[];
  }
}
