// `npx tsx scripts/contrast-shade.ts <text colour> <background>... [--ratio 4.5]`: the nearest shade
// of the text colour's hue (same hue and saturation, lightness moved in steps of 0.5) that reaches
// the ratio against every background given, with the ratios before and after. Used to choose the
// theme's text colours; the theme's test then keeps them there.
import Color from 'color';

function nearestShade(text: string, backgrounds: readonly string[], ratio: number): string {
  const start = Color(text);
  const worst = (colour: Color) => Math.min(...backgrounds.map((bg) => colour.contrast(Color(bg))));
  if (worst(start) >= ratio) return start.hex();
  const [hue, saturation, lightness] = start.hsl().array() as [number, number, number];
  // Text darker than its backgrounds gets darker still; text lighter than them gets lighter.
  const darker = start.luminosity() < Color(backgrounds[0]!).luminosity();
  for (let step = 0.5; step <= 100; step += 0.5) {
    const next = Math.max(0, Math.min(100, lightness + (darker ? -step : step)));
    const shade = Color.hsl(hue, saturation, next);
    // The hex rounding can lose a hair of contrast, so judge the rounded colour.
    const rounded = Color(shade.hex());
    if (worst(rounded) >= ratio) return rounded.hex();
  }
  throw new Error(`No shade of ${text} reaches ${ratio}:1`);
}

function main() {
  const args = process.argv.slice(2);
  const ratioAt = args.indexOf('--ratio');
  const ratio = ratioAt >= 0 ? Number(args[ratioAt + 1]) : 4.5;
  const colours = ratioAt >= 0 ? args.filter((_, i) => i !== ratioAt && i !== ratioAt + 1) : args;
  const [text, ...backgrounds] = colours;
  if (text === undefined || backgrounds.length === 0 || !Number.isFinite(ratio)) {
    console.error('usage: tsx scripts/contrast-shade.ts <text> <background>... [--ratio 4.5]');
    process.exit(2);
  }
  const shade = nearestShade(text, backgrounds, ratio);
  const describe = (colour: string) =>
    backgrounds
      .map((bg) => `${Color(colour).contrast(Color(bg)).toFixed(2)}:1 on ${bg}`)
      .join(', ');
  console.log(`${Color(text).hex()} (${describe(text)}) -> ${shade} (${describe(shade)})`);
}

main();
