export {
  createPitchDetector,
  DEFAULT_SETTINGS,
  FRAME_SECONDS,
  MAX_FREQUENCY,
  MIN_FREQUENCY,
  type DetectorSettings,
  type PitchDetector,
} from './detector';
export { analyseBuffer, type FrameResult } from './analyse';
