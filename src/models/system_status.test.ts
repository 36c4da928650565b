/*
 * Checks how leniently the server control answers are read: badly typed values turn into defaults
 * instead of errors, and only a real JSON true counts as yes.
 */
import { expect, it } from 'vitest';
import { RecoveryStatus } from './recovery_status';
import { ShutdownAnswer, SystemStatus } from './system_status';

// 3.7 is cut to 3, null and the text "2" both count as 0, and the text "true" is not true. The
// mode loses its surrounding spaces.
it.each([
  [
    {},
    { analysisJobsPending: 0, analysisJobsRunning: 0, shutdownScheduled: false, shutdownMode: '' },
  ],
  [
    {
      analysis_jobs_pending: 3.7,
      analysis_jobs_running: null,
      shutdown_scheduled: true,
      shutdown_mode: ' when_idle ',
    },
    {
      analysisJobsPending: 3,
      analysisJobsRunning: 0,
      shutdownScheduled: true,
      shutdownMode: 'when_idle',
    },
  ],
  [
    { analysis_jobs_pending: '2', shutdown_scheduled: 'true' },
    { analysisJobsPending: 0, analysisJobsRunning: 0, shutdownScheduled: false, shutdownMode: '' },
  ],
])('reads the system status %j leniently', (json, expected) => {
  expect({ ...SystemStatus.fromJson(json) }).toEqual(expected);
});

it('tells a shutdown answer without a queue size from one with zero', () => {
  // The two must stay apart: undefined means the answer gave no queue size, 0 means the queue is
  // empty.
  expect(ShutdownAnswer.fromJson({}).analysisJobsPending).toBeUndefined();
  expect(ShutdownAnswer.fromJson({ analysis_jobs_pending: 0 }).analysisJobsPending).toBe(0);
});

it('counts only JSON true in the recovery answer', () => {
  // 1 and "yes" are truthy in JavaScript, so this fails if the strict comparison is loosened.
  expect({
    ...RecoveryStatus.fromJson({ ok: true, main_api: 1, caddy_local: true, paused: 'yes' }),
  }).toEqual({
    ok: true,
    mainApi: false,
    caddyLocal: true,
    paused: false,
  });
});
