import { useEffect, type ReactElement } from 'react';
import { argb, toCss, withOpacity } from '../../Support/Colour.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { useNotifier } from '../Shell/ModelProvider.tsx';
import type { LaunchLayout } from './LaunchLayout.ts';
import type { LaunchProgressState } from './LaunchProgressState.ts';

const LABEL_COLOUR = withOpacity(argb(0xffff6e40), 0.7);
const TRACK_COLOUR = argb(0xff795548);
const BAR_HEIGHT = 4;
const LABEL_TO_BAR_GAP = 10;

/** The label and bar of the loading tasks; each new task index starts its task after the frame that shows it. */
export function LaunchProgress(props: { state: LaunchProgressState; layout: LaunchLayout; fontSize: number }): ReactElement {
  const { state, layout, fontSize } = props;
  useNotifier(state);
  const taskIndex = state.taskIndex;

  useEffect(() => {
    // The next frame callback comes before that frame's paint, which shows the new label (whether or
    // not an earlier frame did); a task queued from it runs after the paint. So the task starts one
    // frame on, with its label on screen, rather than waiting a second frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        state.onAfterBuild();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state, taskIndex]);

  return (
    <div
      style={{
        position: 'absolute',
        top: layout.progressTopInset,
        bottom: 0,
        left: layout.progressSideInset,
        right: layout.progressSideInset,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <div
        data-testid="launch-label"
        style={{
          fontFamily: '"Dot Matrix"',
          fontSize,
          fontWeight: 400,
          color: toCss(LABEL_COLOUR),
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {state.label}
      </div>
      <div
        role="progressbar"
        aria-label={state.label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={state.progress}
        style={{ marginTop: LABEL_TO_BAR_GAP, height: BAR_HEIGHT, background: toCss(TRACK_COLOUR), overflow: 'hidden' }}
      >
        <div
          style={{
            height: '100%',
            width: `${state.progress * 100}%`,
            background: toCss(withOpacity(AppTheme.launchProgressColour, 0.7)),
          }}
        />
      </div>
    </div>
  );
}
