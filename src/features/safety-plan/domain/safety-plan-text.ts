/*
 * Builds the shareable text by walking the fixed section list and joining a heading with its
 * lines, block by block.
 */
import {
  isContactSection,
  type PlanContact,
  type SafetyPlanContent,
} from './entities/safety-plan-content';
import { NATIONAL_CRISIS_LINE, SAFETY_PLAN_SECTIONS } from './entities/safety-plan-sections';

/** The whole plan as plain text, for the share sheet: every section in order, empty ones marked. */
export function safetyPlanText(content: SafetyPlanContent): string {
  const blocks = SAFETY_PLAN_SECTIONS.map((section) => {
    const lines: string[] = [];
    // The crisis line goes in before the stored contacts, so this section has a line even when the
    // person added none.
    if (section.key === 'professionalContacts') {
      lines.push(`- ${NATIONAL_CRISIS_LINE.name}: ${NATIONAL_CRISIS_LINE.phone}`);
    }
    // The guard also narrows the key's type, so each branch gets the right item type from
    // `content`.
    if (isContactSection(section.key)) {
      lines.push(...content[section.key].map(contactLine));
    } else {
      lines.push(...content[section.key].map((item) => `- ${item}`));
    }
    return [section.title, ...(lines.length === 0 ? ['- (belum diisi)'] : lines)].join('\n');
  });
  return ['Rencana Keselamatanku', ...blocks].join('\n\n');
}

function contactLine(contact: PlanContact): string {
  return contact.phone === null ? `- ${contact.name}` : `- ${contact.name}: ${contact.phone}`;
}
