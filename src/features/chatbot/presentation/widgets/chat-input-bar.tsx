/*
 * Draws the message field, the emoji toggle and the send button, and keeps no state of its own.
 * Text, caret position, emoji visibility and the disabled flag come from the parent, and each
 * action goes back through a callback. The forwarded ref points at the text field itself, so the
 * parent can focus or blur it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, memo } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;

export interface ChatInputBarProps {
  /**
   * The field is controlled: typed text stays only if the parent passes it back here after
   * onChangeText.
   */
  readonly text: string;
  /** Where the caret goes after an emoji was added; undefined leaves it to the user. */
  readonly caret: number | undefined;
  readonly onChangeText: (text: string) => void;
  /**
   * Called on a selection change while a caret is set. The parent should then clear the caret,
   * because as long as it is defined the field is held at that position and the user cannot move
   * it.
   */
  readonly onCaretTaken: () => void;
  /**
   * Shared by the keyboard's send key and the round button. It carries no text and is called for
   * an empty field too, so the parent reads its own text and decides whether to send.
   */
  readonly onSend: () => void;
  readonly onPressField: () => void;
  readonly emojiShown: boolean;
  readonly onToggleEmoji: () => void;
  /** While a reply is arriving nothing can be typed or sent. */
  readonly disabled: boolean;
}

/** The text field with its emoji toggle, and the round send button beside it. */
export const ChatInputBar = memo(
  forwardRef<TextInput, ChatInputBarProps>(function ChatInputBar(
    {
      text,
      caret,
      onChangeText,
      onCaretTaken,
      onSend,
      onPressField,
      emojiShown,
      onToggleEmoji,
      disabled,
    },
    ref,
  ) {
    // A caret of 5 becomes the selection 5 to 5, a cursor with nothing selected; undefined hands
    // control back to the field. Submitting with "submit" fires onSend without taking the focus
    // away, so the keyboard stays open for the next message.
    return (
      <View style={styles.bar}>
        <View style={[styles.field, disabled && styles.fieldDisabled]}>
          <TextInput
            ref={ref}
            value={text}
            onChangeText={onChangeText}
            selection={caret === undefined ? undefined : { start: caret, end: caret }}
            onSelectionChange={caret === undefined ? undefined : onCaretTaken}
            placeholder="Ketik pesan Anda..."
            placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={onSend}
            onPressIn={onPressField}
            editable={!disabled}
            aria-disabled={disabled}
            accessibilityLabel="Ketik pesan Anda..."
            maxLength={2000}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tambah Emoji"
            onPress={onToggleEmoji}
            style={styles.emojiButton}
          >
            <Ionicons
              name={emojiShown ? 'keypad-outline' : 'happy-outline'}
              size={22}
              color={colors.onSurfaceVariant}
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kirim pesan"
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onSend}
          style={({ pressed }) => [
            styles.send,
            disabled ? styles.sendDisabled : styles.sendShadow,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="send" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    );
  }),
);

/**
 * The field takes the width left beside the fixed 48-wide send button. minWidth 0 lets the input
 * shrink below its natural width on web, which would otherwise push the emoji button out on narrow
 * screens. The field's height is a minimum, so larger text can make it grow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#D7E3DE',
    backgroundColor: '#FFFFFF',
    paddingLeft: 16,
  },
  fieldDisabled: { backgroundColor: '#F1F5F4' },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurface,
    paddingVertical: 12,
    // The teal border marks the field; web's own focus ring would draw a second one inside it.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  emojiButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendShadow: {
    shadowColor: TEAL,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  sendDisabled: { backgroundColor: '#A7CFC7' },
  pressed: { opacity: 0.85 },
});
