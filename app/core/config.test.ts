/** Build settings are read once, when the module loads: each case loads it afresh. */
function timeoutWith(value: string | undefined): number {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
  try {
    let timeout = 0;
    jest.isolateModules(() => {
      timeout = (require('./config') as typeof import('./config')).REQUEST_TIMEOUT_MS;
    });
    return timeout;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  }
}

describe('request timeout setting', () => {
  it.each([
    [undefined, 1000],
    ['', 1000],
    ['8000', 8000],
    ['0', 1000],
    ['-5', 1000],
    ['2.5', 1000],
    ['slow', 1000],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p waits %p ms', (value, expected) => {
    expect(timeoutWith(value)).toBe(expected);
  });
});
