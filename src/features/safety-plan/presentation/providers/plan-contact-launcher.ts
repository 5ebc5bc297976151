import { externalLauncherProvider } from '@/core/platform/launcher';
import { telUrl } from '@/core/platform/launcher/launchable-url';
import { toastServiceProvider } from '@/core/platform/toast';
import type { ContainerHandle } from '@/core/state/react/use-container';
import { whatsAppUrl } from '@/core/utils/phone-number';

type Read = Pick<ContainerHandle, 'read'>;

/** Dials a number of the plan; where no phone can take it, the number is shown to dial by hand. */
export async function callPlanContact(container: Read, phone: string): Promise<void> {
  if (await container.read(externalLauncherProvider).open(telUrl(phone))) return;
  container.read(toastServiceProvider).show({
    kind: 'error',
    title: 'Gagal Membuka Panggilan',
    message: `Aplikasi telepon tidak ditemukan. Hubungi ${phone} dari telepon.`,
    durationMs: 6000,
  });
}

/** Opens a WhatsApp chat with a number of the plan. */
export async function chatOnWhatsApp(container: Read, phone: string): Promise<void> {
  const url = whatsAppUrl(phone);
  if (url !== undefined && (await container.read(externalLauncherProvider).open(url))) return;
  container.read(toastServiceProvider).show({
    kind: 'error',
    title: 'Gagal Membuka WhatsApp',
    message: `WhatsApp tidak dapat dibuka. Hubungi ${phone} dari telepon.`,
    durationMs: 6000,
  });
}
