// Stand-ins for pages that later features provide: a plain page whose title bar names the route,
// and the empty page of the routes that show nothing.
import type { ReactNode } from 'react';
import { TitleNav } from '../widget/title_widget';
import './placeholder_page.css';

export function PlaceholderPage(props: { name: string }): ReactNode {
  return (
    <div className="placeholder-page" data-testid="placeholder-page" data-route-name={props.name}>
      <TitleNav titleStr={props.name} lightTitle={false} />
    </div>
  );
}

export function BlankPage(): ReactNode {
  return <div className="blank-page" data-testid="blank-page" />;
}
