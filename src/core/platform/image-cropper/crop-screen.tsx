/*
 * Draws the full-screen cropper for one request and reports back a finished crop, a cancellation
 * or an error. The measured area, the ratio, the zoom and the offset are state; the frame, the
 * scale and the picture's position are worked out from them on each render. Touches go through
 * CropGesture, which is handed the newest layout after each render and answers by setting zoom and
 * offset. Confirming turns the same frame, scale and offset into a region of source pixels for the
 * renderer, so the cut matches what is on screen.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

import {
  aspectRatioOf,
  clampOffset,
  coverScale,
  cropRegion,
  frameSize,
  type Point,
  type Size,
} from './crop-geometry';
import type { CropRequest } from './image-cropper';
import type { CropAspectPreset, CroppedImage } from './index';
import { renderCrop } from './render-crop';

const { fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;
const MARGIN = 24;
/**
 * Zoom multiplies the cover scale, so 4 limits the crop to a quarter of its widest size per side:
 * a square of a 4000 × 3000 photo goes from 3000 down to 750 pixels.
 */
const MAX_ZOOM = 4;
/**
 * Six taps from 1 reach about 3.81; the seventh is cut off at MAX_ZOOM.
 */
const ZOOM_STEP = 1.25;

const presetLabels: Readonly<Record<CropAspectPreset, string>> = {
  original: 'Asli',
  '1:1': '1:1',
  '3:2': '3:2',
  '4:3': '4:3',
  '16:9': '16:9',
};

export type CropRenderer = typeof renderCrop;

export interface CropScreenProps {
  readonly request: CropRequest;
  /**
   * A null result means cancelled. The id goes back with each outcome so that the cropper can
   * ignore one for a request that is no longer open.
   */
  readonly onFinish: (id: number, result: CroppedImage | null) => void;
  readonly onFail: (id: number, error: unknown) => void;
  readonly render?: CropRenderer;
}

/**
 * What a gesture started from. Moves are measured against this snapshot and not against the
 * previous move, so small errors don't add up.
 */
interface Gesture {
  readonly offset: Point;
  readonly zoom: number;
  readonly touches: number;
  readonly distance: number;
}

/**
 * The gap between the first two fingers; 0 with fewer than two, and further fingers are ignored.
 */
function distanceOf(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The values of one render, kept together so that a handler doesn't mix an old scale with a new
 * offset.
 */
interface Layout {
  readonly frame: Size | undefined;
  readonly scale: number;
  readonly zoom: number;
  readonly offset: Point;
}

/** Drag and pinch over the picture; reads the layout of the last render. */
class CropGesture {
  private layout: Layout | undefined;
  private start: Gesture | undefined;

  constructor(
    private readonly image: Size,
    private readonly setZoom: (zoom: number) => void,
    private readonly setOffset: (offset: Point) => void,
  ) {}

  update(layout: Layout): void {
    this.layout = layout;
  }

  private begin(event: GestureResponderEvent): void {
    // Without a layout there is nothing to start from; start stays undefined and moves are
    // ignored.
    this.start =
      this.layout === undefined
        ? undefined
        : {
            offset: this.layout.offset,
            zoom: this.layout.zoom,
            touches: event.nativeEvent.touches.length,
            distance: distanceOf(event),
          };
  }

  /**
   * Created once with the instance, so its handlers stay the same across renders. They must read
   * this.layout and this.start, never values captured from a render.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => this.begin(event),
    onPanResponderMove: (event, state) => {
      const start = this.start;
      const frame = this.layout?.frame;
      if (start === undefined || frame === undefined || this.layout === undefined) return;
      // A finger added or lifted starts the gesture afresh from where the picture is.
      if (event.nativeEvent.touches.length !== start.touches) {
        this.begin(event);
        return;
      }
      // Two fingers on the same point have a distance of 0, which can't be divided by; such a
      // touch is handled as a drag.
      if (start.touches >= 2 && start.distance > 0) {
        const ratio = distanceOf(event) / start.distance;
        // From zoom 2, fingers that go from 100 to 150 points apart give 2 × 1.5 = 3. Below 1 the
        // picture would no longer cover the frame.
        const zoom = Math.min(MAX_ZOOM, Math.max(1, start.zoom * ratio));
        this.setZoom(zoom);
        // Worked out from the new zoom, because this.layout.scale still belongs to the last
        // render.
        const scale = coverScale(this.image, frame) * zoom;
        // Zooming out narrows the room to move: for a 4000 × 3000 photo under a 300-point square,
        // an x offset of 200 is allowed at zoom 2 (limit 250) but becomes 50 at zoom 1.
        this.setOffset(clampOffset(start.offset, this.image, frame, scale));
        return;
      }
      const moved = { x: start.offset.x + state.dx, y: start.offset.y + state.dy };
      this.setOffset(clampOffset(moved, this.image, frame, this.layout.scale));
    },
    onPanResponderRelease: () => {
      this.start = undefined;
    },
    // Another view has taken the touch over. It ends the gesture like a release and leaves the
    // picture where it is.
    onPanResponderTerminate: () => {
      this.start = undefined;
    },
  });
}

/**
 * The crop screen: the picture under a fixed frame of the chosen ratio. Drag to move it, pinch
 * or use the zoom buttons to enlarge it; the picture always covers the whole frame.
 *
 * Written here because the croppers on npm are either native-only (no web build, or a fixed set
 * of ratios without switching) or DOM-only; this one runs unchanged on both.
 */
export function CropScreen({ request, onFinish, onFail, render = renderCrop }: CropScreenProps) {
  const { image, options } = request;
  const [preset, setPreset] = useState<CropAspectPreset>(options.initialPreset);
  const [area, setArea] = useState<Size>();
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(false);

  // Undefined until onLayout has measured the area. Everything that needs a frame checks for this
  // first.
  const frame =
    area === undefined ? undefined : frameSize(area, aspectRatioOf(preset, image), MARGIN);
  // In a 390 × 600 area a square frame is 342 points, so a 4000 × 3000 photo gets 342 / 3000 =
  // 0.114 at zoom 1. The 1 used without a frame is not drawn with.
  const scale = frame === undefined ? 1 : coverScale(image, frame) * zoom;

  // The initializer runs only on the first render, so a re-render in the middle of a drag keeps
  // the same responder. The image is fixed at that point too: a new picture needs a new mount,
  // which the host brings about by using the request id as key.
  const [gesture] = useState(() => new CropGesture(image, setZoom, setOffset));
  // No dependency list on purpose: the gesture object outlives renders and would otherwise go on
  // calculating with an old frame, scale or offset.
  useEffect(() => {
    gesture.update({ frame, scale, zoom, offset });
  });

  const zoomTo = (next: number) => {
    if (frame === undefined) return;
    const bounded = Math.min(MAX_ZOOM, Math.max(1, next));
    setZoom(bounded);
    // The offset is clamped for the new scale in the same step, so zooming out can't leave a gap
    // between picture and frame.
    setOffset(clampOffset(offset, image, frame, coverScale(image, frame) * bounded));
  };

  // The old offset was clamped for another frame. Zoom 1 and a centred picture are valid for every
  // ratio; tapping the ratio already chosen therefore also resets the view.
  const choosePreset = (next: CropAspectPreset) => {
    setPreset(next);
    setZoom(1);
    setOffset({ x: 0, y: 0 });
  };

  const done = async () => {
    if (frame === undefined || busy) return;
    // Set before the wait, so the toolbar, ratio and zoom buttons are disabled during encoding. It
    // is not set back, because either outcome closes the request and the host then removes the
    // screen.
    setBusy(true);
    try {
      // Taken before the wait, from the values of the render the user confirmed.
      const region = cropRegion(image, frame, scale, offset);
      onFinish(request.id, await render(image, region, options.maxSide));
    } catch (error) {
      onFail(request.id, error);
    }
  };

  // Turns the centre-based offset into left and top within the area. At scale 0.114 in a 390 × 600
  // area the photo is 456 points wide: left is 195 − 228 = −33 and frameLeft is 24, so 57 points
  // lie outside the frame, which is 500 source pixels, the same originX that cropRegion gives.
  const shown =
    frame === undefined || area === undefined
      ? undefined
      : {
          width: image.width * scale,
          height: image.height * scale,
          left: area.width / 2 + offset.x - (image.width * scale) / 2,
          top: area.height / 2 + offset.y - (image.height * scale) / 2,
          frameLeft: (area.width - frame.width) / 2,
          frameTop: (area.height - frame.height) / 2,
        };

  // The system's back action arrives as onRequestClose and cancels, even during encoding; the crop
  // that comes later carries an id that is no longer open and is dropped.
  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => onFinish(request.id, null)}
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Batal"
            disabled={busy}
            hitSlop={8}
            onPress={() => onFinish(request.id, null)}
            style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
          >
            <Text style={styles.toolbarIcon}>✕</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {options.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Selesai"
            aria-busy={busy}
            disabled={busy || frame === undefined}
            hitSlop={8}
            onPress={() => void done()}
            style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel="Memuat" color="#FFFFFF" />
            ) : (
              <Text style={styles.toolbarIcon}>✓</Text>
            )}
          </Pressable>
        </View>
        <View
          testID="cropArea"
          // A name needs a role on the web: the area shows the photo being framed.
          role="img"
          accessibilityLabel="Geser untuk memilih bagian foto"
          style={styles.area}
          onLayout={(event) => {
            // Runs after the first layout and again when the area changes size; the first run is
            // what makes the picture appear and enables "Selesai".
            const { width, height } = event.nativeEvent.layout;
            setArea({ width, height });
          }}
          {...gesture.responder.panHandlers}
        >
          {shown === undefined || frame === undefined ? null : (
            <>
              <Image
                // Empty on purpose: the texts around it say what it shows.
                accessibilityLabel=""
                source={{ uri: image.uri }}
                contentFit="fill"
                accessible={false}
                style={[
                  styles.picture,
                  { width: shown.width, height: shown.height, left: shown.left, top: shown.top },
                ]}
              />
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                <View
                  style={[styles.shade, { top: 0, left: 0, right: 0, height: shown.frameTop }]}
                />
                <View
                  style={[styles.shade, { bottom: 0, left: 0, right: 0, height: shown.frameTop }]}
                />
                <View
                  style={[
                    styles.shade,
                    { top: shown.frameTop, left: 0, width: shown.frameLeft, height: frame.height },
                  ]}
                />
                <View
                  style={[
                    styles.shade,
                    { top: shown.frameTop, right: 0, width: shown.frameLeft, height: frame.height },
                  ]}
                />
                <View
                  style={[
                    styles.frame,
                    {
                      top: shown.frameTop,
                      left: shown.frameLeft,
                      width: frame.width,
                      height: frame.height,
                    },
                  ]}
                />
              </View>
            </>
          )}
        </View>
        <View style={styles.controls}>
          <View style={styles.presets}>
            {options.presets.map((item) => {
              const selected = item === preset;
              return (
                <Pressable
                  key={item}
                  accessibilityRole="radio"
                  accessibilityLabel={presetLabels[item]}
                  accessibilityState={{ checked: selected, selected }}
                  aria-checked={selected}
                  disabled={busy}
                  onPress={() => choosePreset(item)}
                  style={[styles.preset, selected && styles.presetSelected]}
                >
                  <Text style={[styles.presetLabel, selected && styles.presetLabelSelected]}>
                    {presetLabels[item]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.zoomRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Perkecil"
              disabled={busy || zoom <= 1}
              onPress={() => zoomTo(zoom / ZOOM_STEP)}
              style={({ pressed }) => [
                styles.zoomButton,
                zoom <= 1 && styles.faded,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.zoomLabel}>−</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Perbesar"
              disabled={busy || zoom >= MAX_ZOOM}
              onPress={() => zoomTo(zoom * ZOOM_STEP)}
              style={({ pressed }) => [
                styles.zoomButton,
                zoom >= MAX_ZOOM && styles.faded,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.zoomLabel}>+</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The area has to clip, since the enlarged picture is usually larger than it, and the picture,
 * shades and frame are absolute so that the offsets computed above count from its corner. The cast
 * lets the web-only grab cursor past the style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B1412' },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: TEAL,
  },
  toolbarButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  toolbarIcon: { color: '#FFFFFF', fontSize: 22, fontFamily: fonts.poppins.semiBold },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 17,
    fontFamily: fonts.poppins.semiBold,
  },
  pressed: { opacity: 0.7 },
  faded: { opacity: 0.4 },
  area: { flex: 1, overflow: 'hidden', cursor: 'grab' } as object,
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  controls: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 12,
    backgroundColor: '#0B1412',
  },
  presets: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  preset: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetSelected: { backgroundColor: TEAL, borderColor: TEAL },
  presetLabel: { color: '#E2E8F0', fontSize: 13, fontFamily: fonts.poppins.medium },
  presetLabelSelected: { color: '#FFFFFF' },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  zoomButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomLabel: { color: '#FFFFFF', fontSize: 24, lineHeight: 28, fontFamily: fonts.poppins.medium },
});
