// The empty page of the routes that show nothing.
import type { ReactNode } from 'react';
import './blank_page.css';

export function BlankPage(): ReactNode {
  return <div className="blank-page" data-testid="blank-page" />;
}
