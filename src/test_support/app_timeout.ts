import { configure } from '@testing-library/react-native';

// A screen's first render under jest-expo can take seconds on a loaded machine, and a wait for
// what follows a real PBKDF2 can take more than the library's default second.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 10_000 });
