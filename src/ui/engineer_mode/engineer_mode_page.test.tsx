/*
 * Opens the real developer page over a stub main page and checks that each of its labels leads to
 * its own route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { EngineerModePage } from './engineer_mode_page';

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    { name: '/engineerMode', page: () => <EngineerModePage /> },
    { name: '/passportForm', page: () => <div>passport form</div> },
    { name: '/passportRights', page: () => <div>passport rights</div> },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
  // act flushes the React updates caused by the push, so the page's buttons are in the DOM before
  // a test looks for them.
  act(() => void Nav.push('/engineerMode'));
});

afterEach(() => {
  Nav.animate = true;
});

describe('engineer mode page', () => {
  it.each([
    ['护照', '/passportForm'],
    ['权益', '/passportRights'],
  ])('"%s" opens %s', (label, route) => {
    expect(screen.getByTestId('title-nav-title').textContent).toContain('DevMode');
    act(() => fireEvent.click(screen.getByText(label)));
    // Comparing the whole stack also proves that the developer page stays underneath, so going
    // back returns to it.
    expect(Nav.names).toEqual(['/main', '/engineerMode', route]);
  });
});
