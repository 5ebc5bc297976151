/*
 * Drives the crop flow from a call to `crop` through the host and the crop screen to the settled
 * promise. A fake renderer stands in for the image encoder and records the region it is given, so
 * the geometry is checked in source pixels. Each screen test mounts a host first, opens a request
 * and then presses buttons by their accessible names. The last group covers how requests end when
 * no host exists, when they are replaced, or when encoding fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CropRegion } from './crop-geometry';
import { HostedImageCropper } from './image-cropper';
import { ImageCropperHost } from './image-cropper-host';
import type { CroppedImage, ImageCropOptions } from './index';
import type { PickedImage } from '../image-picker';

const photo: PickedImage = {
  uri: 'file:///photo.jpg',
  width: 4000,
  height: 3000,
  mimeType: 'image/jpeg',
};
const options: ImageCropOptions = {
  title: 'Potong Gambar',
  presets: ['original', '1:1', '3:2', '4:3', '16:9'],
  initialPreset: '1:1',
  maxSide: 1024,
};
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  const cropper = new HostedImageCropper();
  const regions: CropRegion[] = [];
  const output: CroppedImage = {
    uri: 'file:///crop.jpg',
    width: 1024,
    height: 1024,
    mimeType: 'image/jpeg',
  };
  const renderCrop = async (_: PickedImage, region: CropRegion, maxSide: number) => {
    regions.push(region);
    expect(maxSide).toBe(1024);
    return output;
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ImageCropperHost cropper={cropper} render={renderCrop} />
    </SafeAreaProvider>,
  );
  return { cropper, regions, output, view };
}

/** Opens the crop screen for the photo and lays its picture area out at 390 × 600. */
async function open(cropper: HostedImageCropper) {
  let result!: Promise<CroppedImage | null>;
  // The async `act` lets the host react to the published request, so the crop area exists before
  // the layout event is fired at it.
  await act(async () => {
    result = cropper.crop(photo, options);
  });
  fireEvent(screen.getByTestId('cropArea'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it to settle, and it settles only after a later button press.
  return { result };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('the crop screen', () => {
  it('starts square: "Selesai" cuts the middle square of the photo and closes', async () => {
    const { cropper, regions, output } = renderHost();
    const { result } = await open(cropper);
    expect(screen.getByText('Potong Gambar')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1:1' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await press('Selesai');

    // `toBe` compares identity: the caller gets the very object the renderer returned.
    await expect(result).resolves.toBe(output);
    // The largest square in 4000 × 3000 has side 3000, centred at (4000 − 3000) / 2 = 500.
    expect(regions).toEqual([{ originX: 500, originY: 0, width: 3000, height: 3000 }]);
    expect(screen.queryByText('Potong Gambar')).toBeNull();
  });

  // At 16:9 the full width gives 4000 × 9 / 16 = 2250 rows, starting at (3000 − 2250) / 2 = 375.
  // One "Perbesar" shrinks the 3000 square to 2400, a zoom of 1.25 about the centre.
  it.each<[string, string[], CropRegion]>([
    ['16:9', [], { originX: 0, originY: 375, width: 4000, height: 2250 }],
    ['Asli', [], { originX: 0, originY: 0, width: 4000, height: 3000 }],
    ['1:1', ['Perbesar'], { originX: 800, originY: 300, width: 2400, height: 2400 }],
  ])('%s after %j cuts %o', async (preset, taps, region) => {
    const { cropper, regions } = renderHost();
    const { result } = await open(cropper);
    fireEvent.press(screen.getByRole('radio', { name: preset }));
    for (const tap of taps) await press(tap);
    await press('Selesai');
    await result;
    expect(regions).toEqual([region]);
  });

  it('"Batal" cancels', async () => {
    const { cropper, regions } = renderHost();
    const { result } = await open(cropper);
    await press('Batal');
    await expect(result).resolves.toBeNull();
    expect(regions).toEqual([]);
  });
});

describe('HostedImageCropper', () => {
  it('refuses while no host is mounted', async () => {
    await expect(new HostedImageCropper().crop(photo, options)).rejects.toThrow(/not mounted/);
  });

  it('a second request replaces the first, which counts as cancelled; unmounting cancels too', async () => {
    const { cropper, view } = renderHost();
    const { result: first } = await open(cropper);
    const { result: second } = await open(cropper);
    await expect(first).resolves.toBeNull();
    // Unmounting runs the host's effect cleanup, which brings the host count to 0 and finishes the
    // open request with null.
    view.unmount();
    await expect(second).resolves.toBeNull();
  });

  it('an encoding failure reaches the caller', async () => {
    const cropper = new HostedImageCropper();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ImageCropperHost
          cropper={cropper}
          render={() => Promise.reject(new Error('no encoder'))}
        />
      </SafeAreaProvider>,
    );
    const { result } = await open(cropper);
    // Both handlers are attached before the press, so the rejection is already handled when it
    // happens.
    const outcome = result.then(
      () => 'cropped',
      (error: unknown) => String(error),
    );
    await press('Selesai');
    await expect(outcome).resolves.toBe('Error: no encoder');
  });
});
