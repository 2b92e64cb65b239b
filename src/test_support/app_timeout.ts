// A screen's first render under jest-expo can take seconds on a loaded machine.
jest.setTimeout(20_000);
