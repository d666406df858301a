// The directions imports may take, checked by `npm test` and `npm run deps`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'A cycle makes two modules one; break it by moving what both need below them.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'core/ is what every part of the app may use: it imports nothing else of the app.',
      from: { path: '^app/core/' },
      to: { path: '^app/', pathNot: '^app/(core|fonts|images|sounds)/' },
    },
    {
      name: 'data-imports-core-only',
      severity: 'error',
      comment: 'The instrument data sits on core/ alone: no screen, no navigation.',
      from: { path: '^app/data/' },
      to: { path: '^app/', pathNot: '^app/(core|data|images|sounds)/' },
    },
    {
      name: 'components-import-no-feature',
      severity: 'error',
      comment: 'Shared pieces are used by the features and know none of them.',
      from: { path: '^app/components/' },
      to: { path: '^app/(navigation|screens|settings|tuning|test)/' },
    },
    {
      name: 'features-import-each-other-only-through-navigation',
      severity: 'error',
      comment:
        'A feature (screens, settings, tuning) opens another by its route, never by importing it.',
      from: { path: '^app/(screens|settings|tuning)/' },
      to: {
        path: '^app/(screens|settings|tuning)/',
        pathNot: ['^app/$1/'],
      },
    },
    {
      name: 'features-reach-navigation-only-by-routes',
      severity: 'error',
      comment:
        'navigation/ knows every screen; a feature uses only its routes, or it would import itself.',
      from: { path: '^app/(screens|settings|tuning|components|data)/' },
      to: { path: '^app/navigation/', pathNot: '^app/navigation/routes\\.ts$' },
    },
    {
      name: 'test-helpers-stay-in-tests',
      severity: 'error',
      comment: 'app/test/ holds helpers for the test suites; the app itself never imports them.',
      from: { path: '^(app|index)', pathNot: ['\\.test\\.tsx?$', '^app/test/'] },
      to: { path: '^app/test/' },
    },
    {
      name: 'app-imports-no-tool',
      severity: 'error',
      comment: 'The app is built from app/ alone; tools/ and e2e/ may import the app, not back.',
      from: { path: '^(app/|index\\.ts)' },
      to: { path: '^(tools|e2e)/' },
    },
    {
      name: 'tuning-input-and-sound-know-no-screen-part',
      severity: 'error',
      comment:
        'tuning/input (the microphone) and tuning/sound (tones, samples) serve the tuning screen ' +
        'and know none of its parts, which sit in tuning/ itself.',
      from: { path: '^app/tuning/(input|sound|audio)/' },
      to: { path: '^app/tuning/[^/]+$' },
    },
    {
      name: 'tuning-audio-imports-no-input-or-sound',
      severity: 'error',
      comment:
        'tuning/audio owns the audio session that the microphone and the reference sounds ' +
        'both use: they ask it, not back.',
      from: { path: '^app/tuning/audio/' },
      to: { path: '^app/tuning/(input|sound)/' },
    },
    {
      name: 'one-owner-of-the-audio-session',
      severity: 'error',
      comment:
        'Only tuning/audio loads the audio library, so that it sets the iOS session before any ' +
        'other use and nothing sets it against it; elsewhere the library is used for its types.',
      from: {
        path: '^(app/|index\\.ts)',
        pathNot: ['^app/tuning/audio/', '\\.test\\.tsx?$', '^app/test/'],
      },
      to: { path: 'react-native-audio-api', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'tuning-sound-imports-no-input',
      severity: 'error',
      comment:
        'tuning/sound plays; it hears nothing: the microphone side may use the tone engine, ' +
        'not back.',
      from: { path: '^app/tuning/sound/' },
      to: { path: '^app/tuning/input/' },
    },
    {
      name: 'detector-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'The pitch detector is plain TypeScript: it runs in the tools and benchmarks too.',
      from: { path: '^app/tuning/pitch/' },
      to: { path: '^app/', pathNot: '^app/tuning/pitch/' },
    },
    {
      name: 'detector-imports-no-platform',
      severity: 'error',
      comment: 'The pitch detector imports no platform module (React Native, Expo, React).',
      from: { path: '^app/tuning/pitch/', pathNot: '\\.test\\.tsx?$' },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'npm-no-pkg'] },
    },
    {
      name: 'reading-model-reaches-no-platform',
      severity: 'error',
      comment:
        "The tuning screen's reading model is plain code, tested without a platform: nothing " +
        'it imports, directly or through other modules, is a package (React, React Native, Expo).',
      from: { path: '^app/tuning/ReadingModel\\.ts$' },
      to: { path: 'node_modules', reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Each platform sibling resolves like the bundler does.
      extensions: [
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
