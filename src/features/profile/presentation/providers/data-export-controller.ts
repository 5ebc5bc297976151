import { notifierProvider } from '@/core/state/provider';
import { SerialActionNotifier } from '@/core/state/serial-action-notifier';

import { dataExportRepositoryProvider } from '../../data/repositories/data-export-repository-impl';

/** "Unduh Data Saya": one export at a time; a second press while one runs is dropped. */
export class DataExportController extends SerialActionNotifier {
  saveMyData(): Promise<void> {
    return this._run(() => this.ref.read(dataExportRepositoryProvider).saveMyData());
  }
}

export const dataExportControllerProvider = notifierProvider(
  'dataExportController',
  () => new DataExportController(),
  { autoDispose: true },
);
