/*
 * Renders the small screening widgets one at a time and checks their texts, accessibility states
 * and callbacks. The progress and answer widgets need only props, while the exit dialog is
 * rendered with a provider container that each of its tests disposes at the end. Where one case
 * needs two states, the same tree is rendered again with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerButtons } from './answer-buttons';
import { QuestionBubble } from './question-bubble';
import { ScreeningExitDialog } from './screening-exit-dialog';
import { ScreeningProgress, screeningProgressPercent } from './screening-progress';
import { renderWithProviders } from '../../../../../test/render-with-providers';

describe('ScreeningProgress', () => {
  // The rows pin rounding and limits: 1 of 8 is 12.5 and rounds up to 13, 1 of 200 is 0.5 and
  // gives 1, 1 of 400 is 0.25 and gives 0. More answers than questions stays at 100, and a total
  // of zero gives 0 instead of NaN.
  it.each([
    [1, 8, 13],
    [1, 30, 3],
    [15, 30, 50],
    [1, 200, 1],
    [1, 400, 0],
    [31, 30, 100],
    [0, 0, 0],
  ])('%p of %p reads %p %', (answered, total, percent) => {
    expect(screeningProgressPercent(answered, total)).toBe(percent);
  });

  // Twelve answers of 30 point to statement 13 and make 40%. The completed text depends on the
  // flag, so it appears even with no questions and 0%.
  it('names the next statement, or says that all are done', () => {
    const { rerender } = render(<ScreeningProgress answered={12} total={30} completed={false} />);
    expect(screen.getByText('Pertanyaan 13 dari 30')).toBeOnTheScreen();
    expect(screen.getByText('40% Selesai')).toBeOnTheScreen();

    rerender(<ScreeningProgress answered={0} total={0} completed />);
    expect(screen.getByText('Semua pertanyaan selesai')).toBeOnTheScreen();
    expect(screen.getByText('0% Selesai')).toBeOnTheScreen();
  });
});

describe('ScreeningExitDialog', () => {
  // With no answers there is no question to name, so the pill drops the "hingga" part.
  it.each([
    [0, 'Tersimpan otomatis'],
    [1, 'Tersimpan otomatis hingga Pertanyaan 1'],
    [12, 'Tersimpan otomatis hingga Pertanyaan 12'],
  ])('with %p answers the pill reads %p', (count, text) => {
    const { container } = renderWithProviders(
      <ScreeningExitDialog visible answeredCount={count} onClose={() => {}} />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    container.dispose();
  });

  it.each([
    ['Simpan & Keluar', true],
    ['Lanjutkan Screening', false],
  ])('%p closes it with %p; a tap outside without a result', (name, result) => {
    // The dialog stays visible after the first press because its prop is fixed here, so one render
    // can take both presses.
    const onClose = jest.fn();
    const { container } = renderWithProviders(
      <ScreeningExitDialog visible answeredCount={3} onClose={onClose} />,
    );

    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true }));

    // The tap outside must pass undefined, which keeps it distinct from the false of "Lanjutkan
    // Screening".
    expect(onClose.mock.calls).toEqual([[result], [undefined]]);
    container.dispose();
  });
});

describe('AnswerButtons', () => {
  it('answers yes and no while idle', () => {
    const onAnswer = jest.fn();
    render(<AnswerButtons isSubmitting={false} onAnswer={onAnswer} />);

    fireEvent.press(screen.getByRole('button', { name: 'Iya' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tidak' }));

    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
  });

  it('announces both as disabled while sending and the pending one as busy', () => {
    const onAnswer = jest.fn();
    // A bare `pendingAnswer` is true, so "Iya" is the button expected to be busy.
    render(<AnswerButtons isSubmitting pendingAnswer onAnswer={onAnswer} />);

    const yes = screen.getByRole('button', { name: 'Iya' });
    const no = screen.getByRole('button', { name: 'Tidak' });
    expect(yes).toBeDisabled();
    expect(no).toBeDisabled();
    expect(yes).toBeBusy();
    expect(no).not.toBeBusy();
    fireEvent.press(no);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('QuestionBubble', () => {
  it('says of an answer that waits for the link "menunggu koneksi", also to a screen reader', () => {
    const { rerender } = render(<QuestionBubble text="Iya" isUser isWaiting />);
    expect(screen.getByText('menunggu koneksi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jawaban Kamu: Iya, menunggu koneksi')).toBeOnTheScreen();

    // Without the waiting flag the note must leave both the visible text and the spoken label.
    rerender(<QuestionBubble text="Iya" isUser />);
    expect(screen.queryByText('menunggu koneksi')).toBeNull();
    expect(screen.getByLabelText('Jawaban Kamu: Iya')).toBeOnTheScreen();
  });
});
