import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  Text as RNText,
  View as RNView,
  type ColorValue,
  type ViewStyle,
} from 'react-native';

import { EmptyState } from '@/ui';
import { useTheme } from '@/theme';

import type { StepScreen } from './use-step-screen';

export const SCALE_NOT_FOUND = 'Scale not found';

// In the browser a drag over text selects it, and the selection ends the swipe's touch.
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

type FrameProps = {
  screen: Pick<
    StepScreen<unknown>,
    'title' | 'titleIsHeader' | 'loaded' | 'found' | 'swipeHandlers'
  >;
  /** Scroll the content (most steps); a screen with its own list passes false. */
  scroll?: boolean;
  /** Drawn below the content, outside the scroll (the finish step's buttons). */
  footer?: ReactNode;
  children?: ReactNode;
};

function HeaderTitle({ text, color }: { text: string; color?: ColorValue }) {
  return (
    <RNText numberOfLines={2} style={{ fontSize: 14, fontWeight: '600', color }}>
      {text}
    </RNText>
  );
}

/** The container every step screen draws in: header, swipe area, not-found state. */
export function StepScreenFrame({ screen, scroll = true, footer, children }: FrameProps) {
  const tokens = useTheme();
  const { title, titleIsHeader, loaded, found, swipeHandlers } = screen;
  const body = !loaded ? null : !found ? (
    <EmptyState
      icon="question-circle"
      title={SCALE_NOT_FOUND}
      message="This scale is not stored on the phone. Sync, then open it from its job."
    />
  ) : (
    children
  );
  return (
    <RNView
      style={[{ flex: 1, backgroundColor: tokens.color.background }, NO_TEXT_SELECTION]}
      {...swipeHandlers}
    >
      <Stack.Screen
        options={{
          headerShown: true,
          gestureEnabled: false,
          title,
          ...(titleIsHeader
            ? {
                headerTitle: (props: { tintColor?: ColorValue }) => (
                  <HeaderTitle text={title} color={props.tintColor} />
                ),
              }
            : null),
        }}
      />
      {scroll ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: tokens.spacing(3), gap: tokens.spacing(3) }}
        >
          {body}
        </ScrollView>
      ) : (
        <RNView style={{ flex: 1 }}>{body}</RNView>
      )}
      {loaded && found ? footer : null}
    </RNView>
  );
}
