const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules to React Native and so need compiling.
const esmPackages = ['redux', 'redux-thunk', 'react-redux', '@noble', 'jose'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests render whole panels; on a busy machine some take several seconds.
  testTimeout: 20_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
  roots: ['<rootDir>/src', '<rootDir>/devserver/pages'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
