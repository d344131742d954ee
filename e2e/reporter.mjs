// Test reporter for the journeys: one line per journey, failures in full, and a closing
// "N passed, N failed" line.
export default async function* reporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const failures = [];
  for await (const event of source) {
    const data = event.data ?? {};
    const isSuite = data.details?.type === 'suite';
    if (event.type === 'test:pass' && !isSuite) {
      if (data.skip !== undefined || data.todo !== undefined) {
        skipped++;
        yield `  - ${data.name} (skipped)\n`;
      } else {
        passed++;
        yield `  ✔ ${data.name} (${Math.round(data.details?.duration_ms ?? 0)} ms)\n`;
      }
    } else if (event.type === 'test:fail' && !isSuite) {
      const error = data.details?.error;
      // A file that fails outside any journey (load error) is reported under its path.
      if (error?.failureType === 'subtestsFailed') continue;
      failed++;
      yield `  ✖ ${data.name}\n`;
      failures.push({ name: data.name, error });
    } else if (event.type === 'test:stderr' || event.type === 'test:stdout') {
      yield data.message;
    }
  }
  for (const { name, error } of failures) {
    const cause = error?.cause ?? error;
    yield `\n✖ ${name}\n${cause?.stack ?? cause?.message ?? String(cause)}\n`;
  }
  yield `\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`;
}
