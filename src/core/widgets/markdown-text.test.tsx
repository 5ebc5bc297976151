/*
 * Checks what MarkdownText draws for a given source and which links reach the launcher. Each test
 * renders through renderMarkdown, reads the result from the shared `screen`, and ends by disposing
 * the provider container it got back. A FakeLauncher takes the place of the real launcher through
 * a provider override, so a press that gets through shows up in its `opened` list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { externalLauncherProvider } from '@/core/platform/launcher';

import { MarkdownText } from './markdown-text';
import { FakeLauncher } from '../../../test/fakes/launcher';
import { renderWithProviders } from '../../../test/render-with-providers';

/**
 * Each call gets its own launcher by default, so `opened` starts fresh and one test's links cannot
 * show up in another.
 */
function renderMarkdown(
  source: string,
  props: Partial<Parameters<typeof MarkdownText>[0]> = {},
  launcher = new FakeLauncher(),
) {
  const rendered = renderWithProviders(<MarkdownText {...props}>{source}</MarkdownText>, {
    overrides: [externalLauncherProvider.overrideWithValue(launcher)],
  });
  return { ...rendered, launcher };
}

/**
 * Works after a render, since it searches `screen`. Flattening merges nested style arrays into one
 * object, with later entries winning, so a test sees the effective value.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MarkdownText', () => {
  it('draws a recommendation: level-2 heading at 16, teal semi-bold bullets, semi-bold strong, upright emphasis', () => {
    const { container } = renderMarkdown(
      '## Langkah kecil\n\nTarik napas **perlahan** dan *tenang*.\n\n- Tidur cukup\n- Bergerak ringan\n',
    );

    expect(styleOf('Langkah kecil')).toMatchObject({
      fontSize: 16,
      fontFamily: 'Poppins_600SemiBold',
    });
    // The body variant's line height works out to 15 * 1.625 = 24.375.
    expect(styleOf('Tarik napas ')).toMatchObject({ fontSize: 15, lineHeight: 15 * 1.625 });
    expect(styleOf('perlahan')).toMatchObject({ fontFamily: 'Poppins_600SemiBold', fontSize: 15 });
    expect(styleOf('tenang')).toMatchObject({ fontStyle: 'normal' });
    expect(screen.getByText('Tidur cukup')).toBeOnTheScreen();
    // The list has two items, so two middle dots are expected; getAllByText is needed because
    // getByText throws on more than one match.
    const bullets = screen.getAllByText('\u00B7');
    expect(bullets).toHaveLength(2);
    expect(StyleSheet.flatten(bullets[0]!.props.style)).toMatchObject({
      color: '#1F5C52',
      fontFamily: 'Poppins_600SemiBold',
      width: 20,
    });
    container.dispose();
  });

  it('draws a chat reply smaller, with bold and italic', () => {
    const { container } = renderMarkdown('Kamu **tidak sendirian**, *pelan-pelan* saja.', {
      variant: 'bubble',
    });

    expect(styleOf('Kamu ')).toMatchObject({ fontSize: 14 });
    expect(styleOf('tidak sendirian')).toMatchObject({ fontFamily: 'Poppins_700Bold' });
    expect(styleOf('pelan-pelan')).toMatchObject({ fontStyle: 'italic' });
    container.dispose();
  });

  it('shows raw HTML as text instead of interpreting it', () => {
    const { container } = renderMarkdown('Halo <b onclick="x()">dunia</b>');

    // (the typographer curls the quotes)
    expect(screen.getByText('Halo <b onclick=“x()”>dunia</b>')).toBeOnTheScreen();
    container.dispose();
  });

  it.each([
    ['no handler: the launcher opens it', undefined, ['https://kemkes.go.id/']],
    ['a handler that answers true: the launcher opens it', () => true, ['https://kemkes.go.id/']],
    ['a handler that answers false: nothing is opened', () => false, []],
  ])('a pressed link with %s', (_case, onLinkPress, opened) => {
    // With no handler the && leaves undefined, so the first case really runs the view's fallback:
    // `undefined ?? true` opens the link, while a handler's false is kept and stops it.
    const handler = onLinkPress && jest.fn(onLinkPress);
    const { container, launcher } = renderMarkdown('Baca [panduan](https://kemkes.go.id/).', {
      onLinkPress: handler,
    });

    fireEvent.press(screen.getByRole('link', { name: 'panduan' }));

    expect(launcher.opened).toEqual(opened);
    // The handler must get the full target, not the link's visible text.
    if (handler) expect(handler).toHaveBeenCalledWith('https://kemkes.go.id/');
    container.dispose();
  });

  it('leaves a script link as plain text that opens nothing', () => {
    const { container, launcher } = renderMarkdown('[klik](javascript:alert(1))');

    // queryByRole returns null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('link')).toBeNull();
    expect(launcher.opened).toEqual([]);
    container.dispose();
  });

  // These sources hide the scheme by letter case, entities, percent-encoding, reference links,
  // images or raw HTML. Some are refused by the parser; others become link nodes that the view's
  // link rule must turn into plain text.
  it.each([
    ['[klik](JaVaScRiPt:alert(1))'],
    ['[klik](&#106;avascript:alert(1))'],
    ['[klik](java&#x09;script:alert(1))'],
    ['[klik](%6Aavascript:alert(1))'],
    ['[klik](<javascript:alert(1)>)'],
    ['<javascript:alert(1)>'],
    ['[klik](vbscript:msgbox(1))'],
    ['[klik](data:text/html;base64,PHNjcmlwdD4=)'],
    ['[klik](file:///etc/passwd)'],
    ['[klik][x]\n\n[x]: javascript:alert(1)'],
    ['![x](javascript:alert(1))'],
    ['<a href="javascript:alert(1)" onclick="alert(1)">klik</a><script>alert(1)</script>'],
  ])('opens nothing for the disguised script link %p', (source) => {
    const { container, launcher } = renderMarkdown(source);

    // The list may be empty, which also passes: a case holds if no link is drawn or if pressing it
    // opens nothing.
    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    expect(launcher.opened).toEqual([]);
    container.dispose();
  });
});
