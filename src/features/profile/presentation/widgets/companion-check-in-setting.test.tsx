/*
 * Tests the consent switch through the real controller, with the repository scripted, and then the
 * reader that turns a server answer into a boolean. A component test sets up the fake first,
 * because the read starts with the render, and then looks at two things: the recorded writes show
 * what reached the repository, the switch shows what the person sees.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';

import { CompanionCheckInSetting } from './companion-check-in-setting';
import { profileBed, signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import {
  companionConsentRepositoryProvider,
  readCompanionConsent,
} from '../../data/repositories/companion-consent-repository-impl';
import type { CompanionConsentRepository } from '../../domain/repositories/companion-consent-repository';

class ScriptedConsent implements CompanionConsentRepository {
  stored = false;
  writes: [boolean, string][] = [];
  readFails = false;
  writeFails = false;
  async read() {
    if (this.readFails) throw new AppException('Koneksi terputus');
    return this.stored;
  }
  async write(allowed: boolean, fullName: string) {
    // Recorded before the failure check, so a refused write still shows up in writes while stored
    // keeps its old value.
    this.writes.push([allowed, fullName]);
    if (this.writeFails) throw new AppException('Koneksi terputus');
    this.stored = allowed;
    return allowed;
  }
}

const LABEL = 'TEDUH AI boleh melihat check-in hari ini';

async function renderSetting(consent: ScriptedConsent) {
  const bed = profileBed(signedIn({ fullName: 'Sari Wulan' }), [
    companionConsentRepositoryProvider.overrideWithValue(consent),
  ]);
  const result = renderWithProviders(<CompanionCheckInSetting />, { overrides: bed.overrides });
  // Lets the first read settle inside act. Without it the failing-read test, which does not wait
  // by itself, could look while the value is still loading and the card is drawn.
  await act(async () => {});
  return () => {
    result.unmount();
    result.container.dispose();
  };
}

const switchValue = () => screen.getByLabelText(LABEL).props.value as boolean;

describe('CompanionCheckInSetting', () => {
  it('is off until the person turns it on, and stores the choice with the profile name', async () => {
    const consent = new ScriptedConsent();
    const dispose = await renderSetting(consent);
    await waitFor(() => expect(switchValue()).toBe(false));
    await act(async () => fireEvent(screen.getByLabelText(LABEL), 'valueChange', true));
    expect(consent.writes).toEqual([[true, 'Sari Wulan']]);
    expect(switchValue()).toBe(true);
    dispose();
  });

  it('turns back a choice the server did not take', async () => {
    const consent = new ScriptedConsent();
    consent.writeFails = true;
    const dispose = await renderSetting(consent);
    await waitFor(() => expect(switchValue()).toBe(false));
    await act(async () => fireEvent(screen.getByLabelText(LABEL), 'valueChange', true));
    // The controller had already shown the choice as on before the write failed; off is the
    // earlier value put back.
    expect(switchValue()).toBe(false);
    dispose();
  });

  it('shows nothing when the choice cannot be read', async () => {
    const consent = new ScriptedConsent();
    consent.readFails = true;
    const dispose = await renderSetting(consent);
    expect(screen.queryByTestId('companion-check-in-setting')).toBeNull();
    dispose();
  });
});

describe('readCompanionConsent', () => {
  // A missing key counts as no consent, while a value of the wrong type or an answer without a
  // data object is refused below and not read as false.
  it.each([
    [{ data: { companion_sees_check_in: true } }, true],
    [{ data: { companion_sees_check_in: false } }, false],
    [{ data: {} }, false],
  ])('reads %j as %s', (body, expected) => {
    expect(readCompanionConsent(body)).toBe(expected);
  });

  it.each([[{ data: { companion_sees_check_in: 'ya' } }], [{}], [null]])('refuses %j', (body) => {
    expect(() => readCompanionConsent(body)).toThrow();
  });
});
