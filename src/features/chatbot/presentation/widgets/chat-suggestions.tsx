/*
 * Renders a wrapping row of chips under a chat reply and opens an app route when one is pressed. A
 * suggestion brings only its id and label; the id selects both the route and the icon from the two
 * tables here. The press handler reads the router from the container and pushes the route. Both
 * tables are typed over the full set of ids, so a new id does not type-check until it has an entry
 * in each.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

import type { ChatSuggestion, ChatSuggestionId } from '../../data/models/chat-suggestions';

const { colors, fonts } = AppTheme.lightTheme;

/** Where each next step opens. */
export const CHAT_SUGGESTION_PATHS: Readonly<Record<ChatSuggestionId, string>> = {
  breathing: AppPaths.breathingExercise,
  grounding: AppPaths.groundingExercise,
  journal: AppPaths.writingExercise,
  checkin: AppPaths.moodCheckIn,
  screening: AppPaths.screeningDisclaimer,
  directory: AppPaths.psychologists,
  safety_plan: AppPaths.safetyPlan,
};

/**
 * The value type comes from the icon component's own `name` prop, so a misspelled icon name is a
 * type error.
 */
const ICONS: Readonly<Record<ChatSuggestionId, React.ComponentProps<typeof Ionicons>['name']>> = {
  breathing: 'leaf-outline',
  grounding: 'hand-left-outline',
  journal: 'create-outline',
  checkin: 'happy-outline',
  screening: 'clipboard-outline',
  directory: 'people-outline',
  safety_plan: 'shield-checkmark-outline',
};

/** The steps offered with the latest reply, each opening the thing itself. */
export const ChatSuggestions = memo(function ChatSuggestions({
  suggestions,
}: {
  /**
   * Ids also serve as React keys, so they need to be unique within one list. Because the component
   * is memoised, changing this array in place would not redraw the chips; pass a new array.
   */
  readonly suggestions: readonly ChatSuggestion[];
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const { read } = useContainer();
  // An empty list gives no row at all, so its padding takes up no space under the reply.
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.row} testID="chat-suggestions">
      {suggestions.map((suggestion) => (
        <Pressable
          key={suggestion.id}
          accessibilityRole="link"
          accessibilityLabel={suggestion.label}
          onPress={() => read(appRouterProvider).push(CHAT_SUGGESTION_PATHS[suggestion.id])}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Ionicons name={ICONS[suggestion.id]} size={16} color={colors.brandTeal} />
          <Text style={styles.label}>{suggestion.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A chip is at least 44 high and its radius is 22, half of that, which gives a one-line chip fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingRight: 12,
    paddingLeft: 44,
    paddingTop: 4,
  },
  chip: {
    // A label longer than the line (large text) wraps inside its chip.
    maxWidth: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.brandTeal,
    backgroundColor: colors.surfaceContainer,
  },
  pressed: { opacity: 0.8 },
  label: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13,
    color: colors.brandTeal,
  },
});
