// Run by chat-stream.bench.ts under jest (the screen needs React Native's test environment).
// A reply of 2,000 pieces arriving at 500 a second through the real controller and chat screen,
// on a 60 Hz frame clock; and a conversation of 1,000 stored messages.
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { AuthState } from '@/core/session/auth-state';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { AsyncValue } from '@/core/state/async-value';
import { stateProvider } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { frameSchedulerProvider } from '@/core/state/react/frame-scheduler';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';
import { ChatSessionResult } from '@/features/chatbot/data/models/chat-session-result';
import { chatbotRepositoryProvider } from '@/features/chatbot/data/repositories/chatbot-repository-impl';
import { ChatMessage } from '@/features/chatbot/domain/entities/chat-message';
import { ChatSession } from '@/features/chatbot/domain/entities/chat-session';
import { MessageRole } from '@/features/chatbot/domain/entities/message-role';
import { ChatbotPage } from '@/features/chatbot/presentation/pages/chatbot-page';
import { chatbotControllerProvider } from '@/features/chatbot/presentation/providers/chatbot-controller';

import { countingIds } from '../test/chatbot-test-bed';
import { FakeChatbotRepository } from '../test/fakes/chatbot-repository';
import { testSession } from '../test/router-test-bed';

/**
 * At 500 pieces a second, 2,000 pieces last 4 seconds of fake time, or about 240 frames at 60 Hz.
 */
const PIECES = 2_000;
const PIECES_PER_SECOND = 500;
const STORED = 1_000;

// Every bubble render, by message id.
const mockBubbleRenders = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory refer to outer variables just when
// their names start with "mock", hence mockBubbleRenders and mockMemo. Renaming them breaks the
// file.
jest.mock('@/features/chatbot/presentation/widgets/chat-bubble', () => {
  const actual = jest.requireActual('@/features/chatbot/presentation/widgets/chat-bubble');
  // Unwraps the memo component to reach the function inside. The counter then sits directly under
  // the new memo and counts the renders that memo lets through, not the ones it skips.
  const Inner = actual.ChatBubble.type;
  const { memo: mockMemo } = jest.requireActual('react');
  return {
    ChatBubble: mockMemo(function CountedBubble(props: { message: { id: string } }) {
      mockBubbleRenders.set(props.message.id, (mockBubbleRenders.get(props.message.id) ?? 0) + 1);
      return <Inner {...props} />;
    }),
  };
});

/**
 * Session and onboarding hold finished values from the start, so the page mounts without waiting
 * for either to load.
 */
const sessionState = stateProvider('benchSession', () =>
  AsyncValue.data<AuthState | null>(new AuthState(testSession(1))),
);
const onboardingState = stateProvider('benchOnboarding', () => AsyncValue.data(true));

/**
 * A 60 Hz frame clock on the fake timers: frame k falls at k × 16.67 ms (rounded to the
 * millisecond), as a display's refresh does; a request waits for the next one.
 */
let framesRun = 0;
/**
 * Replaces the app's frame scheduler, which ties screen updates to the fake clock and makes the
 * number of frames repeatable.
 */
const frames = {
  request(callback: () => void) {
    const now = Date.now();
    const at = (k: number) => Math.round(k * (1000 / 60));
    let k = Math.floor((now * 60) / 1000);
    // Steps to the first frame strictly after now. At 20 ms, k starts at 1, whose frame fell at
    // 17, so the next is frame 2 at 33 and the wait is 13 ms. A request made exactly on a frame
    // waits for the following one.
    while (at(k) <= now) k += 1;
    const next = at(k);
    const timer = setTimeout(
      () => {
        framesRun += 1;
        callback();
      },
      Math.max(1, next - now),
    );
    // Cancelling clears the timer before it fires, so a cancelled request does not count in
    // framesRun.
    return () => clearTimeout(timer);
  },
};

/**
 * Alternates user and bot messages, starting with the user. Seconds past 59 roll over into
 * minutes: message 999 lands at 08:16:39, so the order by time matches the order by index.
 */
function conversation(count: number): ChatSessionResult {
  const messages = Array.from(
    { length: count },
    (_, i) =>
      new ChatMessage({
        id: `m${i}`,
        content: i % 2 === 0 ? `Pesan ${i} dari aku` : `Balasan **${i}** dari TEDUH AI`,
        role: i % 2 === 0 ? MessageRole.user : MessageRole.bot,
        createdAt: new Date(2025, 0, 1, 8, 0, i),
      }),
  );
  return new ChatSessionResult(
    new ChatSession({ sessionId: 's1', greetingMessage: 'Halo', createdAt: new Date(2025, 0, 1) }),
    messages,
  );
}

function mount(repository: FakeChatbotRepository) {
  const container = new ProviderContainer({
    overrides: [
      chatbotRepositoryProvider.overrideWithValue(repository),
      uuidGeneratorProvider.overrideWithValue(countingIds()),
      frameSchedulerProvider.overrideWithValue(frames),
      sessionSourcesProvider.overrideWithValue({
        session: sessionState,
        onboarding: onboardingState,
      }),
    ],
  });
  // The Profiler calls back once for each commit that touches the tree below it, so this counts
  // commits of the whole screen, not of single bubbles.
  let commits = 0;
  renderRouter(
    {
      _layout: () => (
        <ProviderScope container={container}>
          <Profiler id="chat" onRender={() => (commits += 1)}>
            <Slot />
          </Profiler>
        </ProviderScope>
      ),
      chatbot: ChatbotPage,
    },
    { initialUrl: '/chatbot' },
  );
  // Commits is returned as a function because the number keeps growing after mount returns.
  return { container, commits: () => commits };
}

// Has to come before the tests mount anything: the frame clock reads Date.now and uses setTimeout,
// and both must follow the fake time.
jest.useFakeTimers();

it(`streams ${PIECES} pieces at ${PIECES_PER_SECOND}/s`, async () => {
  const repository = new FakeChatbotRepository();
  repository.loads = [conversation(6)];
  const { container, commits } = mount(repository);
  // Gives the stored conversation time to load, so the send starts from a settled screen.
  await act(async () => jest.advanceTimersByTimeAsync(100));
  await screen.findByText('HARI INI');

  const pieces = Array.from({ length: PIECES }, (_, i) =>
    i % 7 === 6 ? `kata${i}. ` : `kata${i} `,
  );
  // The promise is kept and awaited after reply.end(), because the pieces have to be pushed while
  // the send is still running.
  const sending = container.read(chatbotControllerProvider.notifier).sendMessage('Aku cemas');
  await act(async () => jest.advanceTimersByTimeAsync(20));
  // Cleared once the sent message is on screen, so the renders of the history and of that message
  // stay out of the streaming figures.
  mockBubbleRenders.clear();
  const commitsBefore = commits();
  const framesBefore = framesRun;
  const stepMs = 1000 / PIECES_PER_SECOND;
  for (const piece of pieces) {
    repository.reply.push(piece);
    // Advances 2 ms per piece, so about eight pieces arrive between two frames and can be shown in
    // one update.
    await act(async () => jest.advanceTimersByTimeAsync(stepMs));
  }
  // The reply is the last message of the list, and its id is the key under which its renders were
  // counted.
  const replyId = container.read(chatbotControllerProvider).value?.messages.at(-1)?.id ?? '';
  // While the pieces arrive: the rate the screen keeps up with.
  const streamingRenders = mockBubbleRenders.get(replyId) ?? 0;
  const streamingCommits = commits() - commitsBefore;
  const streamingFrames = framesRun - framesBefore;
  // The streaming counts are taken before this point, so the closing update does not raise the
  // rates per second.
  repository.reply.end();
  await act(async () => jest.advanceTimersByTimeAsync(100));
  await sending;

  const seconds = PIECES / PIECES_PER_SECOND;
  const reply = container.read(chatbotControllerProvider).value?.messages.at(-1);
  // Read after the end, so it also includes the renders that finish the reply, unlike
  // streamingRenders.
  const replyRenders = mockBubbleRenders.get(reply?.id ?? '') ?? 0;
  const otherRenders = [...mockBubbleRenders.entries()]
    .filter(([id]) => id !== reply?.id)
    .reduce((sum, [, n]) => sum + n, 0);
  const listCommits = commits() - commitsBefore;
  // Rates are rounded to one decimal: 238 renders over 4 seconds are 59.5 a second.
  const result = {
    pieces: PIECES,
    listCommits,
    streamingBubbleRenders: replyRenders,
    otherBubbleRenders: otherRenders,
    rendersPerSecond: Math.round((streamingRenders / seconds) * 10) / 10,
    commitsPerSecond: Math.round((streamingCommits / seconds) * 10) / 10,
    framesWithNewText: streamingFrames,
    finalTextEqualsJoin: reply?.content === pieces.join(''),
  };
  // chat-stream.bench.ts looks for this prefix followed by an opening brace and parses the rest of
  // the line, so the JSON must stay on one line.
  console.log(`CHAT-BENCH ${JSON.stringify(result)}`);
  expect(result.finalTextEqualsJoin).toBe(true);
  // More than 60 a second would mean that the reply bubble renders more than once per frame.
  expect(result.rendersPerSecond).toBeLessThanOrEqual(60);
});

it(`keeps the mounted bubbles bounded with ${STORED} stored messages`, async () => {
  // The map belongs to the module and still holds the counts of the previous test.
  mockBubbleRenders.clear();
  const repository = new FakeChatbotRepository();
  repository.loads = [conversation(STORED)];
  mount(repository);
  await act(async () => jest.advanceTimersByTimeAsync(500));
  await screen.findByText('HARI INI');
  // Counts the bubbles mounted right now, while the map's size also includes those that were
  // rendered and removed again.
  const mounted = screen.queryAllByTestId(/^chat-bubble-/).length;
  console.log(
    `CHAT-BENCH ${JSON.stringify({ stored: STORED, mountedBubbles: mounted, bubblesEverRendered: mockBubbleRenders.size })}`,
  );
  expect(mounted).toBeLessThan(100);
});
