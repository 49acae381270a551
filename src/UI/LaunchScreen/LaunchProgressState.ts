import type { PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { printError } from '../../Platform/Print.ts';
import { Preferences, readPreference, writePreference } from '../../Services/Preferences.ts';

/** One loading step of the launch: its work, the label shown while it runs, and the bar's value once done. */
export interface LaunchTask {
  readonly work: () => Promise<unknown>;
  readonly label: string;
  readonly progress: number;
}

/** What the runner does once every task is done. */
interface LaunchFinish {
  prefs(): PreferenceStore | null;
  unlockOrientation(): void;
  /** Replaces the launch by the main screen. */
  showMain(): void;
  /** Builds the main screen ahead, out of sight, while the last task waits for the board. */
  prepareMain(): void;
}

const DONE_LABEL = 'Done';

/**
 * The launch's task runner. The view calls `onAfterBuild` after each frame that shows a new task
 * index, so exactly one task starts per frame, each after its label is on screen.
 */
export class LaunchProgressState extends ChangeNotifier {
  taskIndex = 0;
  progress = 0.0;
  label: string;
  introShown = false;
  /** The index whose work has started; a second frame at the same index starts nothing. */
  private startedIndex = -1;
  private isFinished = false;

  constructor(
    readonly tasks: readonly LaunchTask[],
    private readonly finish: LaunchFinish,
  ) {
    super();
    this.label = tasks[0]?.label ?? DONE_LABEL;
  }

  onAfterBuild(): void {
    if (this.taskIndex < this.tasks.length) this.execute();
    else this.finished();
  }

  private execute(): void {
    const index = this.taskIndex;
    const task = this.tasks[index];
    if (task === undefined || this.startedIndex === index) return;
    this.startedIndex = index;
    if (index === this.tasks.length - 1) this.finish.prepareMain();
    task.work().then(
      () => {
        this.complete(index);
      },
      (error: unknown) => {
        // A task whose own handling let a failure through must not hold the app on the launch screen.
        printError('LaunchProgress Exception: ', error);
        this.complete(index);
      },
    );
  }

  private complete(index: number): void {
    const next = this.tasks[index + 1];
    if (next !== undefined) {
      this.progress = this.tasks[index]?.progress ?? this.progress;
      this.label = next.label;
    } else {
      this.progress = 1.0;
      this.label = DONE_LABEL;
    }
    this.taskIndex = index + 1;
    this.notifyListeners();
  }

  private finished(): void {
    if (this.isFinished) return;
    this.isFinished = true;
    const prefs = this.finish.prefs();
    this.introShown = readPreference(prefs, Preferences.appIntroShown);
    if (this.introShown) {
      writePreference(prefs, Preferences.welcomeTour, true);
      this.finish.unlockOrientation();
    } else if (readPreference(prefs, Preferences.welcomeTour)) {
      // Without the welcome tour seen, the app stays in portrait until that tour releases it.
      this.finish.unlockOrientation();
    }
    this.finish.showMain();
  }
}
