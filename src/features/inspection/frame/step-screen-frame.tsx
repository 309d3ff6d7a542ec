import { Stack, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, Text as RNText, View as RNView, type ColorValue } from 'react-native';

import { EmptyState } from '@/ui';
import { useTheme } from '@/theme';

import type { StepScreen } from './use-step-screen';

export const SCALE_NOT_FOUND = 'Scale not found';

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
  const router = useRouter();
  const { title, titleIsHeader, loaded, found, swipeHandlers } = screen;
  const body = !loaded ? null : !found ? (
    <EmptyState
      icon="question-circle"
      title={SCALE_NOT_FOUND}
      message="This scale is not stored on the phone. Sync, then open it from its job."
      actionLabel="Go to Jobs"
      // Opened by its address, the screen may have nothing below it to go back to.
      onAction={() => router.replace('/')}
    />
  ) : (
    children
  );
  return (
    <RNView
      testID="step-screen"
      style={{ flex: 1, backgroundColor: tokens.color.background }}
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
