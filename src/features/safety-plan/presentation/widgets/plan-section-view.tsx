/*
 * Shows one section of the plan as a card with its title, an optional edit button and a body. The
 * section's key decides the body: contact sections become rows of `PlanContactRow`, the others a
 * `PlanItemList` without remove buttons. Calls and chats go through the launcher functions, which
 * need the `container`; without it the same card is purely for reading.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ContainerHandle } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

import { PlanButton } from './plan-button';
import { PlanContactRow } from './plan-contact-row';
import { PlanItemList } from './plan-item-list';
import {
  isContactSection,
  type SafetyPlanContent,
} from '../../domain/entities/safety-plan-content';
import {
  NATIONAL_CRISIS_LINE,
  type SafetyPlanSection,
} from '../../domain/entities/safety-plan-sections';
import { callPlanContact, chatOnWhatsApp } from '../providers/plan-contact-launcher';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanSectionViewProps {
  readonly section: SafetyPlanSection;
  readonly content: SafetyPlanContent;
  /** Absent: read only (the conflict choice); contacts then show without their buttons. */
  readonly onEdit?: () => void;
  /**
   * This alone decides whether contacts get call and WhatsApp buttons; `onEdit` governs just the
   * "Ubah" button.
   */
  readonly container?: Pick<ContainerHandle, 'read'>;
}

/** One section of the plan as read at a glance, with "Ubah". */
export function PlanSectionView({ section, content, onEdit, container }: PlanSectionViewProps) {
  // Held in a constant so that the check below narrows its type, and `content[key]` is a list of
  // contacts in one branch and of texts in the other.
  const key = section.key;
  // Builds a handler and does not dial while rendering. Without a container the result is
  // undefined, which makes `PlanContactRow` leave the button out.
  const call = (phone: string) => container && (() => void callPlanContact(container, phone));
  const chat = (phone: string) => container && (() => void chatOnWhatsApp(container, phone));
  let body;
  // The national crisis line is put in front at render time and is not part of `content`, so this
  // section is never blank and needs no "Belum diisi." note. It gets no WhatsApp handler.
  if (isContactSection(key)) {
    const contacts = content[key];
    body = (
      <View>
        {key === 'professionalContacts' ? (
          <PlanContactRow
            name={NATIONAL_CRISIS_LINE.name}
            phone={NATIONAL_CRISIS_LINE.phone}
            phoneLabel="119 ext 8"
            onCall={call(NATIONAL_CRISIS_LINE.phone)}
          />
        ) : null}
        {contacts.map((contact, index) => (
          <PlanContactRow
            key={`${index}-${contact.name}`}
            name={contact.name}
            phone={contact.phone}
            onCall={contact.phone === null ? undefined : call(contact.phone)}
            onWhatsApp={contact.phone === null ? undefined : chat(contact.phone)}
          />
        ))}
        {contacts.length === 0 && key === 'supportContacts' ? <_Empty /> : null}
      </View>
    );
  } else {
    // Emptiness is tested here because `PlanItemList` renders nothing for an empty list, which
    // would leave a bare title.
    body = content[key].length === 0 ? <_Empty /> : <PlanItemList items={content[key]} />;
  }
  return (
    <View style={styles.card} testID={`safety-plan-section-${key}`}>
      <View style={styles.head}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {section.title}
        </Text>
        {onEdit === undefined ? null : (
          <PlanButton
            label="Ubah"
            accessibilityLabel={`Ubah ${section.title}`}
            kind="quiet"
            onPress={onEdit}
          />
        )}
      </View>
      {body}
    </View>
  );
}

function _Empty() {
  return <Text style={styles.empty}>Belum diisi.</Text>;
}

/**
 * The theme's card style is spread first so that the padding and gap given here override any it
 * sets.
 */
const styles = StyleSheet.create({
  card: { ...AppTheme.lightTheme.card, padding: 16, gap: 8 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    fontFamily: fonts.poppins.bold,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  empty: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
  },
});
