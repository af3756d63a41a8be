// What React's interface declares and Preact's compatibility layer, which the app runs on, does not
// have: the types come from React, so such a name type-checks and is undefined at run time. The
// lint forbids importing them in the app; `preact-gaps.test.mjs` checks this list against the
// installed packages, so an upgrade of either side that changes it fails until the list follows.

export const PREACT_GAPS = {
  react: [
    'Activity',
    'Profiler',
    'ViewTransition',
    'act',
    'addTransitionType',
    'cache',
    'cacheSignal',
    'captureOwnerStack',
    'unstable_useCacheRefresh',
    'useActionState',
    'useOptimistic',
  ],
  'react-dom': [
    'browser',
    'preconnect',
    'prefetchDNS',
    'preinit',
    'preinitModule',
    'preload',
    'preloadModule',
    'requestFormReset',
    'useFormState',
    'useFormStatus',
  ],
  'react-dom/client': ['version'],
};

const HINTS = {
  act: "take `act` from '@testing-library/react', which runs Preact's own",
};

/** `no-restricted-imports` paths: one per entry point, naming what is missing from it. */
export const preactGapImports = Object.entries(PREACT_GAPS).map(([name, importNames]) => ({
  name,
  importNames,
  message: [
    "Preact's compatibility layer, which the app runs on, has no such export: it type-checks against",
    'React\'s types and is undefined at run time (README, "The runtime").',
    ...importNames.filter((n) => HINTS[n]).map((n) => `For \`${n}\`, ${HINTS[n]}.`),
  ].join(' '),
}));
