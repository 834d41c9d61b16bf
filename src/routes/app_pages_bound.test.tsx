import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { AppPages } from './app_pages';

beforeEach(() => Get.reset());

describe('a bound route page whose route is gone', () => {
  it('draws nothing instead of failing when its controller was already released', async () => {
    const privacy = AppPages.pages.find((r) => r.name === '/privacyPage');
    expect(privacy).toBeDefined();
    // The page's code arrives after the back key removed the route and its controller.
    render(<div data-testid="host">{privacy?.page()}</div>);
    await new Promise((r) => setTimeout(r, 100));
    // A failing page would have taken the whole tree down with it.
    expect(screen.getByTestId('host')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
