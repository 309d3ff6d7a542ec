import { router, Stack, useRouter, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { execSQL, runMigrations } from '@/lib/db/database';
import { getDraft, type InspectionPayload } from '@/lib/db/inspections';

import * as screens from '../screens';

export const JOB_DETAIL_ID = 5;
export const JOB_ID = 9;

/** One stored scale of job 9, with its server record. */
export function storeScale(payload: Record<string, unknown>, jobDetailId = JOB_DETAIL_ID) {
  runMigrations();
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    jobDetailId,
    JOB_ID,
    31,
    JSON.stringify(payload),
  ]);
}

/**
 * The step at `route` (for example "inspect/load-f") for the stored scale; `overJob` opens it from
 * the job screen, so that going back has somewhere to go.
 */
export function openStep(route: string, jobDetailId = JOB_DETAIL_ID, overJob = false) {
  const path = `/${route}?jobDetailId=${jobDetailId}`;
  const rendered = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'jobs/[jobId]': () => <Text>job screen</Text>,
      'inspect/scale-info': screens.ScaleInfoScreen,
      'inspect/17025': screens.Step17025Screen,
      'inspect/load-f': screens.LoadAsFoundScreen,
      'inspect/load-l': screens.LoadAsLeftScreen,
      'inspect/shift-f': screens.ShiftAsFoundScreen,
      'inspect/shift-l': screens.ShiftAsLeftScreen,
    },
    { initialUrl: overJob ? `/jobs/${JOB_ID}` : path },
  );
  if (overJob) act(() => router.push(path as Href));
  return rendered;
}

/** Runs the save delay out. */
export function passSaveDelay(ms = 400) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export function draft(jobDetailId = JOB_DETAIL_ID): InspectionPayload {
  return getDraft(jobDetailId) ?? {};
}

/** The control with this accessibility label. */
export const cell = (label: string) => screen.getByLabelText(label);

/** The background a reading cell is drawn with. */
export const shadeOf = (label: string): unknown =>
  StyleSheet.flatten(cell(label).props.style).backgroundColor;

/** A finger moved `dx` points across the step screen (left when negative). */
export function swipeBy(dx: number) {
  const [area] = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onResponderRelease === 'function' && typeof node.type === 'string',
  );
  act(() => {
    area.props.onResponderGrant({ nativeEvent: { pageX: 200 } });
    area.props.onResponderRelease({ nativeEvent: { pageX: 200 + dx } });
  });
}

/** A stand-in screen that shows only its label. */
export function stubPage(label: string) {
  return function StubPage() {
    return <Text>{label}</Text>;
  };
}

/** The navigator's back, as the header's back arrow gives it. */
export function BackButton() {
  const nav = useRouter();
  return (
    <Text testID="back" onPress={() => nav.back()}>
      back
    </Text>
  );
}

/** Lets timers, store reads and mocked calls of the screen run to their end. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
