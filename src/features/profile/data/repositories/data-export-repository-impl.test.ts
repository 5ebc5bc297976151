/*
 * Runs the data export against a test HTTP server and a fake file saver, with a stored session so
 * that requests are signed in. The cases follow the export's two stages: fetching and checking the
 * document, then handing it to the device. Each case sets its own answer on the server and then
 * looks at what was saved or which AppException came out.
 */
import { AppException } from '@/core/errors/app-exception';
import { fileSaverProvider } from '@/core/platform/file-saver';

import {
  DATA_EXPORT_FILE_NAME,
  dataExportRepositoryProvider,
  SAVE_FAILED_MESSAGE,
} from './data-export-repository-impl';
import {
  api,
  errorLike,
  installQuietAuthTestBeds,
  sessionModel,
  startAuthTestBed,
} from '../../../../../test/auth-test-bed';
import { FakeFileSaver } from '../../../../../test/fakes/file-saver';
import { jsonHandler } from '../../../../../test/http-server';

installQuietAuthTestBeds();

/**
 * The text expected when the answer arrives but has the wrong shape, so no server message can be
 * shown.
 */
const unexpected = 'Terjadi kesalahan yang tidak terduga. Silakan coba lagi.';
const document = {
  exported_at: '2027-01-04T00:00:00.000Z',
  profile: { email: 'sari@teduh.id', full_name: 'Sari' },
  screenings: [],
  safety_plan: null,
};

/**
 * Builds a new server bed and file saver for each test, so a saved file or a planned failure does
 * not carry over to the next one.
 */
async function setup() {
  const files = new FakeFileSaver();
  const bed = await startAuthTestBed({
    stored: sessionModel(1),
    overrides: [fileSaverProvider.overrideWithValue(files)],
  });
  return { bed, files, repository: bed.container.read(dataExportRepositoryProvider) };
}

describe('DataExportRepositoryImpl', () => {
  it('fetches the export with the token and hands it over as a readable JSON file', async () => {
    const { bed, files, repository } = await setup();
    bed.server.on(api('GET /profile/export'), jsonHandler(200, { data: document }));

    await repository.saveMyData();

    const [request] = bed.server.requestsTo(api('GET /profile/export'));
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(files.saved).toHaveLength(1);
    const [file] = files.saved;
    expect(file?.name).toBe(DATA_EXPORT_FILE_NAME);
    expect(file?.mimeType).toBe('application/json');
    expect(JSON.parse(file!.text)).toEqual(document);
    // Parsing would accept compact JSON too; the line break and two spaces before the first key
    // show that the file is indented.
    expect(file?.text).toContain('\n  "exported_at"');
  });

  // The 500 row keeps the server's message and status code. The other two arrive with status 200,
  // so it is the check of the document that has to refuse them.
  it.each<[string, number, unknown, AppException]>([
    [
      'a server failure',
      500,
      { message: 'Server sedang sibuk.' },
      new AppException('Server sedang sibuk.', '500'),
    ],
    ['an answer without the document', 200, { data: [] }, new AppException(unexpected)],
    ['a document without its date', 200, { data: { profile: {} } }, new AppException(unexpected)],
  ])('fails with an AppException on %s and saves nothing', async (_, status, body, expected) => {
    const { bed, files, repository } = await setup();
    bed.server.on(api('GET /profile/export'), jsonHandler(status, body));

    // The rejection is awaited first; the empty list below then shows that the failure came before
    // anything was handed to the saver.
    await expect(repository.saveMyData()).rejects.toEqual(errorLike(expected));
    expect(files.saved).toEqual([]);
  });

  it('says so when the device cannot keep the file', async () => {
    const { bed, files, repository } = await setup();
    bed.server.on(api('GET /profile/export'), jsonHandler(200, { data: document }));
    // The fetch succeeds here and the saver fails, so the message must be the one about saving and
    // not the saver's own English text.
    files.failure = new Error('Sharing is not available');

    await expect(repository.saveMyData()).rejects.toEqual(
      errorLike(new AppException(SAVE_FAILED_MESSAGE)),
    );
  });
});
