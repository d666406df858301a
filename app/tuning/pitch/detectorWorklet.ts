// The entry of the web's detector worklet module (tools/web/detectorWorklet.mjs bundles it at
// export): registers the detector's processor in the AudioWorklet's scope.
import { DETECTOR_PROCESSOR, detectorProcessor, type ProcessorBase } from './detectorProcessor';

declare const AudioWorkletProcessor: ProcessorBase;
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: ProcessorBase): void;

registerProcessor(DETECTOR_PROCESSOR, detectorProcessor(AudioWorkletProcessor, sampleRate));
