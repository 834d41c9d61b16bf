import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { takePrinted } from './test_console';

function List(props: { items: string[] }) {
  return (
    <ul>
      {props.items.map((t) => (
        // biome-ignore lint/correctness/useJsxKeyInIterable: the fault this test needs React to report
        <li>{t}</li>
      ))}
    </ul>
  );
}

describe('the console watch of the tests', () => {
  it.each([
    ['an error line', () => console.error('boom %s', 1), 'console.error: boom 1'],
    ['a warning', () => console.warn('careful'), 'console.warn: careful'],
    ["React's own report", () => render(<List items={['a', 'b']} />), 'unique "key" prop'],
  ])('takes %s, which then fails the test', (_case, print, line) => {
    print();
    // Taken here, so this test does not fail on it.
    expect(takePrinted()).toEqual([expect.stringContaining(line)]);
  });

  it('leaves plain log lines alone', () => {
    console.info('a note');
    expect(takePrinted()).toEqual([]);
  });
});
