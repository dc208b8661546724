/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/testing/jest-environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/jest-after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/testing/$1',
    // SQLite's WebAssembly build that the browser worker runs; the package keeps it out of its exports.
    '^expo-sqlite/web/wa-sqlite/(sqlite-api|wa-sqlite)$': '<rootDir>/node_modules/expo-sqlite/web/wa-sqlite/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Half the cores: the tests share the machine with the rest of the developer's work (and perhaps a
  // second run), and a worker per core leaves each one slower than it is alone.
  maxWorkers: '50%',
  // Room for a loaded 8-core machine: a test that takes a second alone can take ten there. Waits inside
  // the tests give up earlier (testing/wait-until.ts), so a stuck wait reports itself, not this limit.
  testTimeout: 30_000,
  // The last line about the test backend: the routes it serves and how many of them a test reached.
  reporters: ['default', '<rootDir>/testing/route-coverage-reporter.js', '<rootDir>/testing/reliability-reporter.js'],
};
