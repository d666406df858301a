// A fake of react-native-audio-api 0.13 for the ios and android jest projects, keeping the
// native module's contract: it refuses what the real one refuses, so a test that passes here
// does not hide a phone that cannot hear. What it follows, in node_modules/react-native-audio-api:
//
// - The iOS session (ios/audioapi/ios/system/AudioSessionManager.mm): the desired category is
//   playback until setAudioSessionOptions changes it (init, line 28 on); changing the options
//   invalidates the engine's graph (setAudioSessionOptions, lines 113-146), which stops a
//   running recorder's input until it is started again.
// - The recorder (ios/audioapi/ios/core/IOSAudioRecorder.mm start, lines 300-350; Android
//   android/src/main/cpp/audioapi/android/core/AndroidAudioRecorder.cpp start, lines 104-162):
//   a second start while recording fails ("Recorder is already recording", iOS line 303,
//   Android line 108); iOS fails without the record permission (line 310: "Microphone
//   permissions are not granted"; while it is undetermined the input is silent until the user
//   answers a prompt the app did not raise, so the fake refuses that too) and in a category
//   without input ("Audio input format is unavailable", line 346); Android's input stream
//   cannot open without RECORD_AUDIO ("Failed to start stream", line 162). Results are
//   `{ status: 'success' | 'error', message }`, never thrown.
// - Permissions (AudioSessionManager.mm requestRecordingPermissions, lines 324-360): the
//   prompt shows once; later requests give the stored answer without asking.
// - Interruptions (ios/audioapi/ios/system/SystemNotificationManager.mm handleInterruption,
//   lines 114-148, and AudioEngine.mm onInterruptionBegin, line 335; Android
//   android/src/main/java/com/swmansion/audioapi/system/AudioFocusListener.kt and
//   AudioAPIModule.kt observeAudioInterruptions, line 135): the engine stops at `began`; events
//   reach JavaScript only while observeAudioInterruptions(true) holds, and then the engine is
//   not resumed at `ended` (iOS line 141-146): the recorder stays silent until it is started
//   again. On Android the input is silenced (zeros) rather than stopped.
// - Audio contexts and sources are fakeAudioContext.ts's, which follows the library's Web Audio
//   contract; here their clock follows the test's timers, and on iOS a source cannot sound in
//   a session without output (the record category).

import {
  FakeAudioContext,
  type FakeBufferSource,
  type FakeOscillator,
  type Heard,
} from './fakeAudioContext';

type Platform = 'ios' | 'android';
type PermissionStatus = 'Undetermined' | 'Denied' | 'Granted';
type Category = 'playback' | 'playAndRecord' | 'record' | 'ambient' | 'soloAmbient' | 'multiRoute';
type Result<T = object> = ({ status: 'success' } & T) | { status: 'error'; message: string };
type Listener = (event: never) => void;

const CATEGORIES_WITH_INPUT: Category[] = ['playAndRecord', 'record', 'multiRoute'];
const CATEGORIES_WITH_OUTPUT: Category[] = [
  'playback',
  'playAndRecord',
  'ambient',
  'soloAmbient',
  'multiRoute',
];

/** What the test sets and reads of the phone. */
export const phone = {
  platform: 'android' as Platform,
  /** The answer the user gives when the system asks for the microphone. */
  userAnswer: 'Granted' as Exclude<PermissionStatus, 'Undetermined'>,
  permission: 'Undetermined' as PermissionStatus,
  /** Times the system's microphone prompt was shown. */
  prompts: 0,
  category: 'playback' as Category,
  interruptionsObserved: false,
  interrupted: false,
  /** The pitch reaching the microphone, in Hz; null is silence. */
  input: 440 as number | null,
  recorders: [] as FakeAudioRecorder[],
  contexts: [] as PhoneAudioContext[],
  listeners: new Map<string, Set<Listener>>(),

  /**
   * Back to a fresh install on the given platform, as far as the user and the hardware go. What
   * the app set up for its whole run (the session's options, its one audio context, its
   * interruption listeners) stays, as the app's own single objects outlive one test.
   */
  reset(platform: Platform): void {
    for (const recorder of this.recorders) recorder.halt();
    for (const context of this.contexts) context.restart();
    if (platform !== this.platform) this.category = 'playback';
    Object.assign(this, {
      platform,
      userAnswer: 'Granted',
      permission: 'Undetermined',
      prompts: 0,
      interrupted: false,
      input: 440,
      recorders: [],
    });
  },

  /** The system interrupts the app's audio, or ends the interruption. */
  interrupt(type: 'began' | 'ended'): void {
    this.interrupted = type === 'began';
    if (type === 'began') {
      for (const recorder of this.recorders) recorder.interruptInput();
    } else if (!this.interruptionsObserved) {
      // Nobody is told: the library resumes its engine by itself.
      for (const recorder of this.recorders) recorder.resumeInput();
    }
    if (this.interruptionsObserved) this.emit('interruption', { type, shouldResume: true });
  },

  /** Recorders that are delivering blocks now. */
  delivering(): FakeAudioRecorder[] {
    return this.recorders.filter((r) => r.state === 'recording' && r.input === 'live');
  },

  /** Every source that reaches the speaker now, over all contexts. */
  sounding(): Heard[] {
    return this.contexts.flatMap((context) => {
      context.catchUp();
      return context.heard();
    });
  },

  emit(name: string, event: object): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event as never);
  },
};

const success = <T extends object>(value: T = {} as T): Result<T> => ({
  status: 'success',
  ...value,
});
const failure = (message: string): Result<never> => ({ status: 'error', message });

/** A later turn, as the native side answers from its own threads. */
const later = <T>(value: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(value()), 1));

export const AudioManager = {
  setAudioSessionOptions(options: { iosCategory?: Category }): void {
    if (phone.platform !== 'ios') return;
    const category = options.iosCategory ?? 'playback';
    if (category === phone.category) return;
    phone.category = category;
    // A changed configuration under a running engine invalidates its graph.
    for (const recorder of phone.recorders) recorder.interruptInput();
  },
  observeAudioInterruptions(enabled: boolean): void {
    phone.interruptionsObserved = enabled;
  },
  addSystemEventListener(name: string, callback: Listener) {
    const set = phone.listeners.get(name) ?? new Set<Listener>();
    phone.listeners.set(name, set);
    set.add(callback);
    return { remove: () => set.delete(callback) };
  },
  requestRecordingPermissions(): Promise<PermissionStatus> {
    return later(() => {
      if (phone.permission === 'Undetermined') {
        phone.prompts++;
        phone.permission = phone.userAnswer;
      }
      return phone.permission;
    });
  },
};

/** A block of recorded samples, as the recorder hands it over. */
class RecordedBuffer {
  constructor(
    readonly sampleRate: number,
    private readonly data: Float32Array,
  ) {}
  get length(): number {
    return this.data.length;
  }
  get duration(): number {
    return this.data.length / this.sampleRate;
  }
  readonly numberOfChannels = 1;
  getChannelData(channel: number): Float32Array {
    if (channel !== 0) throw new RangeError('channel index out of range');
    return this.data;
  }
}

export class FakeAudioRecorder {
  state: 'idle' | 'recording' = 'idle';
  /** Whether the engine under this recorder delivers: stopped by an interruption or a reset graph. */
  input: 'live' | 'stopped' | 'silenced' = 'live';
  private onReady:
    ((event: { buffer: RecordedBuffer; numFrames: number; when: number }) => void) | null = null;
  private options = { sampleRate: 48000, bufferLength: 1024, channelCount: 1 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frames = 0;

  constructor() {
    phone.recorders.push(this);
  }

  onAudioReady(
    options: { sampleRate: number; bufferLength: number; channelCount: number },
    callback: (event: { buffer: RecordedBuffer; numFrames: number; when: number }) => void,
  ): Result<object> {
    this.options = options;
    this.onReady = callback;
    return success();
  }
  clearOnAudioReady(): void {
    this.onReady = null;
  }
  onError(): void {}
  clearOnError(): void {}

  start(): Promise<Result<object>> {
    return later(() => {
      if (this.state !== 'idle') return failure('Recorder is already recording');
      if (phone.permission !== 'Granted') {
        return failure(
          phone.platform === 'ios'
            ? 'Microphone permissions are not granted'
            : 'Failed to open stream: permission RECORD_AUDIO is not granted',
        );
      }
      if (phone.platform === 'ios' && !CATEGORIES_WITH_INPUT.includes(phone.category)) {
        return failure('Audio input format is unavailable. The session category has no input');
      }
      if (phone.recorders.some((r) => r !== this && r.state === 'recording')) {
        return failure('Failed to start native recorder: the input is in use');
      }
      this.state = 'recording';
      this.input = phone.interrupted ? 'stopped' : 'live';
      this.schedule();
      return success();
    });
  }

  stop(): Promise<Result<object>> {
    return later(() => {
      if (this.state !== 'recording') return failure('Recorder is not in recording state.');
      this.halt();
      return success({ paths: [], size: 0, duration: 0 });
    });
  }

  /** Interrupted (iOS: the engine stops) or silenced (Android: zeros come). */
  interruptInput(): void {
    if (this.state !== 'recording') return;
    this.input = phone.platform === 'ios' ? 'stopped' : 'silenced';
  }

  /** The input stops coming and nothing says so (an engine stopped under the recorder). */
  stall(): void {
    if (this.state === 'recording') this.input = 'stopped';
  }

  resumeInput(): void {
    if (this.state === 'recording') this.input = 'live';
  }

  halt(): void {
    this.state = 'idle';
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const { sampleRate, bufferLength } = this.options;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (this.state !== 'recording') return;
        if (this.input !== 'stopped') this.deliver();
        this.schedule();
      },
      (1000 * bufferLength) / sampleRate,
    );
  }

  private deliver(): void {
    const { sampleRate, bufferLength } = this.options;
    const data = new Float32Array(bufferLength);
    const hz = this.input === 'live' ? phone.input : null;
    if (hz !== null) {
      for (let i = 0; i < bufferLength; i++) {
        data[i] = 0.4 * Math.sin((2 * Math.PI * hz * (this.frames + i)) / sampleRate);
      }
    }
    this.frames += bufferLength;
    this.onReady?.({
      buffer: new RecordedBuffer(sampleRate, data),
      numFrames: bufferLength,
      when: this.frames / sampleRate,
    });
  }
}

/** Decodes every bundled file (a module number or an address) to a sample of 2.5 s. */
class BundledSounds extends Map<unknown, number> {
  get(input: unknown): number | undefined {
    return typeof input === 'number' || typeof input === 'string' ? 2.5 : undefined;
  }
}

/**
 * The phone's audio context: app/test/fakeAudioContext.ts's, whose clock follows the test's
 * (fake) timers, and whose sources refuse to sound on iOS in a session without output.
 */
export class PhoneAudioContext extends FakeAudioContext {
  private renderedTo = Date.now();

  constructor() {
    super(new BundledSounds());
    phone.contexts.push(this);
  }

  createOscillator(): FakeOscillator {
    return refusedWithoutOutput(super.createOscillator());
  }

  createBufferSource(): FakeBufferSource {
    return refusedWithoutOutput(super.createBufferSource());
  }

  /** A new test: what sounded in an earlier one has ended; the clock follows the new timers. */
  restart(): void {
    this.render(3600);
    this.renderedTo = Date.now();
  }

  /** Renders up to the test's clock, telling the ends that came. */
  catchUp(): void {
    // A test that fakes the clock anew may set it back: the context then renders from there.
    const now = Date.now();
    if (now > this.renderedTo) this.render((now - this.renderedTo) / 1000);
    this.renderedTo = now;
  }
}

function refusedWithoutOutput<T extends FakeOscillator | FakeBufferSource>(source: T): T {
  const start = source.start.bind(source) as (...args: number[]) => void;
  source.start = (...args: number[]) => {
    if (phone.platform === 'ios' && !CATEGORIES_WITH_OUTPUT.includes(phone.category)) {
      throw new Error(`the ${phone.category} session category has no output: nothing can sound`);
    }
    start(...args);
  };
  return source;
}

/**
 * Android's record-audio request (react-native's PermissionsAndroid.request, Libraries/
 * PermissionsAndroid/PermissionsAndroid.js, over the activity's requestPermissions): the dialog
 * shows while the answer is open; once refused for good it answers at once without a dialog.
 * The answer is the one the recorder then sees.
 */
export function requestAndroidPermission(): Promise<'granted' | 'denied' | 'never_ask_again'> {
  return later(() => {
    if (phone.permission === 'Undetermined') {
      phone.prompts++;
      phone.permission = phone.userAnswer;
      return phone.permission === 'Granted' ? 'granted' : 'denied';
    }
    return phone.permission === 'Granted' ? 'granted' : 'never_ask_again';
  });
}

/** The module as the app requires it. */
export const fakeAudioApiModule = {
  AudioManager,
  AudioRecorder: FakeAudioRecorder,
  AudioContext: PhoneAudioContext,
};
