/*
 * Draws the companion chat page and joins it to the chatbot controller held in the app's state
 * container. The controller's state flows down into the conversation list, while sends, resends,
 * refreshes and clears go back to its notifier. The draft text, caret, notice, emoji row and clear
 * dialog are local state of the page. Crisis detection runs over the loaded turns during render
 * and, together with the shared fold flag, decides which crisis card appears and whether the
 * safety notice gives way. Scrolling and the sign-out redirect wait for a frame or a timer, and
 * check or cancel themselves once the page is gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { connectivityStatusProvider } from '@/core/network/connectivity-status';
import { AppPaths } from '@/core/router/app-paths';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { type ContainerHandle, useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { useWatchPerFrame } from '@/core/state/react/use-watch-per-frame';
import { AppTheme } from '@/core/theme/app-theme';
import { AppErrorState } from '@/core/widgets/app-error-state';
import type { AppIcon } from '@/core/widgets/app-icons';
import { AppLoadingIndicator } from '@/core/widgets/app-loading-indicator';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';

import BotAvatarSvg from '../../../../../assets/images/chatbot/bot_avatar.svg';
import { conversationCrisis } from '../../domain/crisis/crisis-guard';
import type { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';
import { chatCrisisFoldProvider } from '../providers/chat-crisis-fold';
import { chatbotControllerProvider } from '../providers/chatbot-controller';
import type { ChatbotState } from '../providers/chatbot-state';
import { ChatBubble } from '../widgets/chat-bubble';
import { ChatCrisisCard } from '../widgets/chat-crisis-card';
import { ChatEmojiRow } from '../widgets/chat-emoji-row';
import { ChatInputBar } from '../widgets/chat-input-bar';
import { ChatReplyAnnouncer } from '../widgets/chat-reply-announcer';
import { ChatSafetyNotice } from '../widgets/chat-safety-notice';
import { ChatSafetyPlanOffer } from '../widgets/chat-safety-plan-offer';
import { ChatStoredNote } from '../widgets/chat-stored-note';
import { ChatSuggestions } from '../widgets/chat-suggestions';
import { ClearChatDialog } from '../widgets/clear-chat-dialog';
import { QUICK_PROMPTS, QuickPromptChips } from '../widgets/quick-prompt-chips';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * Matched against a lowercased error message, so each entry has to be lowercase itself or it would
 * never match.
 */
const CONNECTION_WORDS = ['koneksi', 'connect', 'timeout', 'network', 'socket'];

/** The companion conversation at `/chatbot`. */
export function ChatbotPage() {
  const router = useRouter();
  const container = useContainer();
  // One render per frame at most while a reply streams in.
  const chat = useWatchPerFrame(chatbotControllerProvider);
  // Null means nobody is signed in; the effect further down turns a change from signed in to null
  // into a redirect.
  const auth = useWatch(currentAuthStateProvider);
  const { height } = useWindowDimensions();
  // Connectivity only changes the header here. Sending stays possible offline, because the input
  // bar is disabled by a running reply and by nothing else.
  const online = useWatch(connectivityStatusProvider);
  const crisisFolded = useWatch(chatCrisisFoldProvider);
  // Reads the notifier at the moment of each call instead of keeping one, since a retry
  // invalidates the provider. The callback itself stays the same for a given container, so the
  // effects that depend on it do not run again on every render.
  const controller = useCallback(
    () => container.read(chatbotControllerProvider.notifier),
    [container],
  );

  const list = useRef<FlatList<ChatMessage>>(null);
  const input = useRef<TextInput>(null);
  // A ref, not state: frames and timers that fire later must see the current value, not the one
  // from the render that scheduled them.
  const shown = useRef(true);
  const [text, setText] = useState('');
  // Undefined leaves the caret to the input. A number is a one-time request, set after an emoji is
  // added and dropped again through onCaretTaken, so it does not hold the caret in place while the
  // person types.
  const [caret, setCaret] = useState<number | undefined>(undefined);
  // Held by the page and not by the conversation, which is unmounted while loading or on an error;
  // a closed notice therefore stays closed when the conversation comes back.
  const [noticeOpen, setNoticeOpen] = useState(true);
  const [emojiShown, setEmojiShown] = useState(false);
  const [clearAsked, setClearAsked] = useState(false);

  // Does nothing while the loading or error view is shown, because the list ref is null then.
  const _scrollToBottom = useCallback((animate = true) => {
    // The list is drawn bottom up: its start is the newest message.
    list.current?.scrollToOffset({ offset: 0, animated: animate });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React may run cleanup and effect again on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    // Waits a frame so the first scroll comes after the initial render, and jumps without
    // animation. The server refresh starts in the same frame, so a page that is left before it
    // never asks.
    const frame = requestFrame(() => {
      if (!shown.current) return;
      _scrollToBottom(false);
      void controller().refreshFromServer();
    });
    // Clears the flag for the send and focus timers, which are not cancelled, and drops the frame
    // if it has not run yet.
    return () => {
      shown.current = false;
      frame();
    };
  }, [_scrollToBottom, controller]);

  const messages = chat.value?.messages;
  // Runs for each new messages array. The returned cancel function is the effect's cleanup, so if
  // another array arrives before the frame, the older scroll is dropped and one remains.
  useEffect(() => {
    if (messages === undefined) return;
    return requestFrame(() => _scrollToBottom());
  }, [messages, _scrollToBottom]);

  // Only a sign-out while the chat is shown leads away: on a cold start the page may be drawn
  // before the stored session has been restored.
  const wasSignedIn = useRef(auth !== null);
  // With auth null from the start, wasSignedIn is false and nothing happens. Once a session has
  // been seen, a later null replaces the page with home on the next frame; if auth returns before
  // that frame, the cleanup cancels the redirect.
  useEffect(() => {
    if (auth !== null) {
      wasSignedIn.current = true;
      return;
    }
    if (!wasSignedIn.current) return;
    return requestFrame(() => {
      if (shown.current) router.replace(AppPaths.home);
    });
  }, [auth, router]);

  const _sendMessage = useCallback(
    (given?: string) => {
      // No argument means the draft is sent; a given string comes from a quick prompt. An
      // unfinished draft survives a tapped prompt, because the field is emptied only for its own
      // text.
      const fromInput = given === undefined;
      const query = (fromInput ? text : given).trim();
      // A draft of only spaces trims to an empty string and stops here, leaving the field and the
      // emoji row as they were.
      if (query === '') return;
      void controller().sendMessage(query);
      if (fromInput) setText('');
      setEmojiShown(false);
      // Scrolls again shortly after the send. The timer may outlive the page, hence the check of
      // shown when it fires.
      setTimeout(() => shown.current && _scrollToBottom(), 100);
    },
    [text, controller, _scrollToBottom],
  );
  // The breathing prompt opens the breathing exercise, which works offline, instead of asking.
  const sendPrompt = useCallback(
    (prompt: string) =>
      prompt === QUICK_PROMPTS[0] ? router.push(AppPaths.breathingExercise) : _sendMessage(prompt),
    [_sendMessage, router],
  );
  // Drops whatever the input bar passes along, since an argument would be taken for a given prompt
  // and sent in place of the draft.
  const sendInput = useCallback(() => _sendMessage(), [_sendMessage]);

  const _callHotline = useCallback(() => void callHotline(container), [container]);
  const resend = useCallback((key: string) => void controller().resend(key), [controller]);
  const foldCrisis = useCallback(
    (folded: boolean) => container.read(chatCrisisFoldProvider.notifier).setFolded(folded),
    [container],
  );

  const _showClearConfirmationDialog = useCallback(() => setClearAsked(true), []);
  // Closing the dialog without an answer gives undefined and counts as a refusal: only an explicit
  // true clears anything.
  const onClearClosed = useCallback(
    (confirmed: boolean | undefined) => {
      setClearAsked(false);
      if (confirmed !== true) return;
      setText('');
      // The fold flag lives in the container, not in this page, so it has to be reset by hand;
      // otherwise a crisis in the next conversation would start with its card folded.
      container.read(chatCrisisFoldProvider.notifier).setFolded(false);
      void controller().clearSession();
    },
    [controller, container],
  );

  // False while there is no value yet. It locks both the input bar and the clear button for as
  // long as a reply is running.
  const responding = chat.value?.isResponding === true;
  const crisis = useCrisisInConversation(messages);

  // A loaded value wins over an error, so the error view appears only when the conversation cannot
  // be drawn; the loading indicator is what remains. The input area follows the loaded value too,
  // so nothing can be typed during loading or on the error view.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ChatHeader
        onBack={() => (router.canGoBack() ? router.back() : router.replace(AppPaths.home))}
        clearDisabled={chat.isLoading || responding}
        onClear={_showClearConfirmationDialog}
        online={online}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {chat.hasValue && chat.value !== undefined && !chat.isLoading ? (
          <ChatConversation
            state={chat.value}
            list={list}
            crisisCardOpen={crisis && !crisisFolded}
            noticeOpen={noticeOpen}
            onResend={resend}
            onCloseNotice={() => setNoticeOpen(false)}
            onCallHotline={_callHotline}
            onPrompt={sendPrompt}
          />
        ) : chat.hasError ? (
          <ChatErrorView
            error={chat.error}
            onRetry={() => container.invalidate(chatbotControllerProvider)}
          />
        ) : (
          <AppLoadingIndicator message="Mempersiapkan chatbot..." />
        )}
        {chat.hasValue && !chat.isLoading ? (
          <View style={styles.bottom}>
            {crisis && crisisFolded ? (
              <ChatCrisisCard onCallHotline={_callHotline} folded onFoldedChange={foldCrisis} />
            ) : null}
            {crisis && !crisisFolded ? (
              // On a small screen the open card and the plan offer would take the whole room
              // the conversation has: past a share of the height they scroll instead.
              <ScrollView style={[styles.crisisArea, { maxHeight: height * 0.34 }]}>
                <ChatCrisisCard
                  onCallHotline={_callHotline}
                  folded={false}
                  onFoldedChange={foldCrisis}
                />
                <ChatSafetyPlanOffer />
              </ScrollView>
            ) : null}
            {emojiShown ? (
              <ChatEmojiRow
                onPick={(emoji) => {
                  // The emoji goes to the end of the draft, and the caret is placed behind it.
                  // Length counts UTF-16 units: "Hai" plus 😊 gives 3 + 2 = 5, so the caret goes to
                  // 5.
                  const next = text + emoji;
                  setText(next);
                  setCaret(next.length);
                }}
              />
            ) : null}
            <ChatInputBar
              ref={input}
              text={text}
              caret={caret}
              onChangeText={setText}
              onCaretTaken={() => setCaret(undefined)}
              onSend={sendInput}
              onPressField={() => {
                // Tapping the field closes the emoji row, then scrolls to the newest message after
                // 300 ms if the page is still there.
                setEmojiShown(false);
                setTimeout(() => shown.current && _scrollToBottom(), 300);
              }}
              emojiShown={emojiShown}
              onToggleEmoji={() => setEmojiShown((open) => !open)}
              disabled={responding}
            />
            <Text style={styles.footnote}>
              TEDUH adalah AI pendamping dan dapat melakukan kesalahan.
            </Text>
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <ClearChatDialog visible={clearAsked} onClose={onClearClosed} />
    </SafeAreaView>
  );
}

/** The crisis dialog, the same everywhere: it dials, and shows the numbers where it cannot. */
function callHotline(container: Pick<ContainerHandle, 'read'>): Promise<void> {
  return EmergencyCrisisDialog.show(container);
}

/**
 * Whether any of the person's turns so far spoke of crisis, each read with the conversation
 * before it; checked again only when the turns change, and then only the new ones.
 */
function useCrisisInConversation(messages: readonly ChatMessage[] | undefined): boolean {
  // Any role other than user is treated as the bot's, so the check receives just two kinds of
  // speaker.
  const turns = useMemo(
    () =>
      (messages ?? []).map((m) => ({
        role: m.role === MessageRole.user ? ('user' as const) : ('bot' as const),
        text: m.content,
      })),
    [messages],
  );
  // Compares turns by content, not by array identity: a new array with the same roles and texts
  // gives the same key and reuses the earlier result. The null character keeps neighbouring turns
  // apart, as in "user:halo", null, "bot:hai".
  const key = turns.map((turn) => `${turn.role}:${turn.text}`).join('\u0000');
  // Kept with the turns it was judged on, and moved on during render when they change (the
  // way React adjusts state to new props), so a send judges only what it added.
  const [judged, setJudged] = useState(() => ({
    key,
    crisis: conversationCrisis(undefined, turns),
  }));
  // This early return also ends the update below: after setJudged React renders again at once, the
  // keys match, and no further state is set.
  if (judged.key === key) return judged.crisis.crisis;
  // Hands the previous judgement on, so the check can continue from it instead of starting from
  // undefined as the first render does.
  const next = { key, crisis: conversationCrisis(judged.crisis, turns) };
  setJudged(next);
  return next.crisis.crisis;
}

/**
 * Runs the callback once on the next frame and returns a function that cancels it, which effects
 * can return directly as their cleanup. Cancelling after it has run does nothing.
 */
function requestFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  // Without requestAnimationFrame a timer of 16 ms stands in, about one frame at 60 per second
  // (1000 / 60 ≈ 16.7).
  const timer = setTimeout(callback, 16);
  return () => clearTimeout(timer);
}

function ChatHeader({
  onBack,
  onClear,
  clearDisabled,
  online,
}: {
  onBack: () => void;
  onClear: () => void;
  clearDisabled: boolean;
  online: boolean;
}) {
  // At a width of 259 the avatar and its status dot are left out, at 260 they are drawn. The
  // subtitle still says whether the app is online.
  const narrow = useWindowDimensions().width < 260;
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        style={styles.headerButton}
      >
        <Ionicons name="chevron-back" size={24} color={colors.onSurface} />
      </Pressable>
      {/* On a very narrow screen (a phone zoomed to 200 %) the title needs the avatar's room. */}
      {narrow ? null : (
        <View style={styles.avatar}>
          <BotAvatarSvg width={40} height={40} />
          <View style={[styles.statusDot, !online && styles.offlineDot]} />
        </View>
      )}
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          TEDUH Chatbot
        </Text>
        <Text style={styles.subtitle} numberOfLines={2} accessibilityLiveRegion="polite">
          {online ? (
            <>
              <Text style={styles.online}>Online</Text> • Siap mendengarkan
            </>
          ) : (
            <>
              <Text style={styles.offline}>Offline</Text> • Pesan disimpan dulu
            </>
          )}
        </Text>
      </View>
      <CrisisHeaderButton />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus Riwayat Chat"
        accessibilityState={{ disabled: clearDisabled }}
        aria-disabled={clearDisabled}
        disabled={clearDisabled}
        onPress={onClear}
        style={[styles.headerButton, clearDisabled && styles.disabled]}
      >
        <Ionicons name="trash-outline" size={22} color={clearDisabled ? '#A0AEC0' : '#DC2626'} />
      </Pressable>
    </View>
  );
}

/**
 * Defined at module level, like the alert icon below, so the component keeps one identity; created
 * inside render it would be remounted each time.
 */
const WifiOffIcon: AppIcon = ({ size, color }) => (
  <Ionicons name="cloud-offline-outline" size={size} color={color} />
);
const AlertIcon: AppIcon = ({ size, color }) => (
  <Ionicons name="alert-circle-outline" size={size} color={color} />
);

function ChatErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Other thrown values are turned into text, so a plain Error reads "Error: ..." with its name in
  // front.
  const message = error instanceof AppException ? error.message : String(error);
  const lowered = message.toLowerCase();
  // A substring test: "Network request failed" is lowercased, contains "network" and gets the
  // offline explanation instead of its own text.
  if (CONNECTION_WORDS.some((word) => lowered.includes(word))) {
    return (
      <AppErrorState
        icon={WifiOffIcon}
        title="Koneksi Internet Terputus"
        message="Pastikan perangkat Anda aktif terhubung ke internet untuk dapat berkonsultasi dengan chatbot TEDUH."
        onRetry={onRetry}
      />
    );
  }
  return (
    <AppErrorState icon={AlertIcon} title="Terjadi Kesalahan" message={message} onRetry={onRetry} />
  );
}

/**
 * The id is the row's identity in the list, so it has to be unique among the messages and stay the
 * same while a reply's text grows.
 */
const keyOf = (message: ChatMessage) => message.id;

/**
 * Draws the stored note, the safety notice and the messages, and keeps no state of its own. The
 * messages are copied before being reversed, because reverse works in place and the reply
 * announcer needs the same array in its original order.
 */
function ChatConversation({
  state,
  list,
  crisisCardOpen,
  noticeOpen,
  onCloseNotice,
  onCallHotline,
  onPrompt,
  onResend,
}: {
  onResend: (key: string) => void;
  state: ChatbotState;
  list: React.RefObject<FlatList<ChatMessage> | null>;
  /** The open crisis card carries the hotline: the notice gives it the room meanwhile. */
  crisisCardOpen: boolean;
  noticeOpen: boolean;
  onCloseNotice: () => void;
  onCallHotline: () => void;
  onPrompt: (prompt: string) => void;
}) {
  // Caps the safety notice at 40 % of the window: on a height of 800 it may take 320 before it
  // scrolls.
  const { height } = useWindowDimensions();
  // Stays the same as long as onResend does, which the page keeps stable, so a new message does
  // not hand the list a new render function.
  const renderBubble = useCallback(
    ({ item }: { item: ChatMessage }) => <ChatBubble message={item} onResend={onResend} />,
    [onResend],
  );
  // Newest first, for a list drawn from the bottom up.
  const newestFirst = useMemo(() => state.messages.slice().reverse(), [state.messages]);
  // Used as the list header, which an inverted list draws at the bottom, right under the newest
  // message. Hidden while a reply is running and in an empty conversation.
  const prompts =
    !state.isResponding && state.messages.length > 0 ? (
      <View>
        <ChatSuggestions suggestions={state.suggestions} />
        <QuickPromptChips onSelected={onPrompt} />
      </View>
    ) : null;
  return (
    <View style={styles.body}>
      {state.storedAt === undefined ? null : <ChatStoredNote storedAt={state.storedAt} />}
      {noticeOpen && !crisisCardOpen ? (
        // With large text the notice would push the conversation out of sight and cut off its
        // own hotline link: past a share of the screen it scrolls instead.
        <ScrollView style={[styles.notice, { maxHeight: height * 0.4 }]}>
          <ChatSafetyNotice onCallHotline={onCallHotline} onClose={onCloseNotice} />
        </ScrollView>
      ) : null}
      <FlatList
        ref={list}
        testID="chat-list"
        // Reachable from the keyboard, which can then scroll back through the conversation.
        tabIndex={0}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        ListHeaderComponent={prompts}
        ListFooterComponent={DayPill}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        style={styles.list}
      />
      <ChatReplyAnnouncer messages={state.messages} />
    </View>
  );
}

/**
 * Given to the list as its footer, so in the inverted list it sits at the top, above the oldest
 * message.
 */
function DayPill() {
  return (
    <View style={styles.dayRow}>
      <Text style={styles.dayPill}>HARI INI</Text>
    </View>
  );
}

/**
 * The flexGrow of 0 on notice and crisisArea undoes the growth a ScrollView has by default, so
 * short content takes only its own height below the cap. The header uses minHeight so that
 * two-line titles can make it taller, and offlineDot only replaces the colour of statusDot, which
 * works because it comes later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F8F6' },
  body: { flex: 1 },
  notice: { flexGrow: 0 },
  crisisArea: { flexGrow: 0 },
  header: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E3ECE8',
  },
  headerButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  disabled: { opacity: 0.6 },
  avatar: { width: 40, height: 40 },
  statusDot: {
    position: 'absolute',
    right: 0,
    bottom: 1,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: '#22C55E',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  titles: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 16, color: colors.onSurface },
  subtitle: { fontFamily: fonts.poppins.regular, fontSize: 12, color: colors.onSurfaceVariant },
  online: { color: AppTheme.lightTheme.colors.online, fontFamily: fonts.poppins.medium },
  offline: { color: colors.onSurfaceVariant, fontFamily: fonts.poppins.semiBold },
  offlineDot: { backgroundColor: '#94A3B8' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  dayRow: { alignItems: 'center', paddingVertical: 8 },
  dayPill: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 11,
    letterSpacing: 0.5,
    color: AppTheme.lightTheme.colors.slate,
    backgroundColor: '#E6EEEA',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  bottom: { backgroundColor: '#F4F8F6', paddingBottom: 6 },
  footnote: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: fonts.poppins.regular,
    fontSize: 11,
    color: AppTheme.lightTheme.colors.textSlate,
    paddingHorizontal: 16,
  },
});
