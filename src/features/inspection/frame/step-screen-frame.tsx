import { Stack, useNavigation, useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/build/react-navigation/elements';
import type { ReactNode } from 'react';
import { ScrollView, Text as RNText, View as RNView, type ColorValue } from 'react-native';

import { EmptyState, ThemedButton } from '@/ui';
import { useTheme } from '@/theme';

import type { StepScreen } from './use-step-screen';

export const SCALE_NOT_FOUND = 'Scale not found';
export const NOT_LOADED = 'The inspection could not be loaded.';
export const TRY_AGAIN = 'Try again';
export const BACK_TO_JOB = 'Back to Job';

type FrameProps = {
  screen: Pick<
    StepScreen<unknown>,
    'title' | 'titleIsHeader' | 'loaded' | 'found' | 'failed' | 'retry' | 'swipeHandlers' | 'exit'
  >;
  /** Scroll the content (most steps); a screen with its own list passes false. */
  scroll?: boolean;
  /** Drawn below the content, outside the scroll (the finish step's buttons). */
  footer?: ReactNode;
  children?: ReactNode;
};

// Two lines at the most: a phone 360 points wide must show the whole title.
function HeaderTitle(props: { text: string; color?: ColorValue; size?: number }) {
  return (
    <RNText
      testID="step-title"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
      style={{ fontSize: props.size, fontWeight: '600', color: props.color }}
    >
      {props.text}
    </RNText>
  );
}

function NotLoaded({ retry, back }: { retry: () => void; back: () => void }) {
  const tokens = useTheme();
  return (
    <RNView style={{ gap: tokens.spacing(2) }}>
      <EmptyState
        icon="exclamation-triangle"
        title={NOT_LOADED}
        message="Nothing was changed: the work saved so far is kept."
        actionLabel={TRY_AGAIN}
        onAction={retry}
      />
      <ThemedButton title={BACK_TO_JOB} variant="outline" onPress={back} />
    </RNView>
  );
}

/** The container every step screen draws in: header, swipe area, not-found and failed states. */
export function StepScreenFrame({ screen, scroll = true, footer, children }: FrameProps) {
  const tokens = useTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const { title, titleIsHeader, loaded, found, failed, retry, swipeHandlers, exit } = screen;
  // Reloaded in the browser, the step is the only screen: its back arrow still leads out.
  const nothingBelow = !navigation.canGoBack();
  const body = failed ? (
    <NotLoaded retry={retry} back={exit.returnToJobs} />
  ) : !loaded ? null : !found ? (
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
          headerTitle: (props: { tintColor?: ColorValue }) => (
            <HeaderTitle
              text={title}
              color={props.tintColor}
              size={titleIsHeader ? 14 : tokens.typography.sizes.title - 1}
            />
          ),
          ...(nothingBelow
            ? {
                headerLeft: (props: { tintColor?: ColorValue }) => (
                  <HeaderBackButton
                    tintColor={props.tintColor as string | undefined}
                    accessibilityLabel="Back to the job"
                    onPress={exit.requestLeave}
                  />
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
      {loaded && found && !failed ? footer : null}
    </RNView>
  );
}
