import { colorValueToCss, type QXColorValue } from '@quill/components';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import '../widget/app_widgets.css';

export interface EmptyContainerProps {
  backgroundColor: QXColorValue;
  /** The picture above the text. */
  image: ReactNode;
  text?: string;
  /** Gap between the picture and the text. */
  spacing?: number;
}

/** The block a list shows when it has no result: a picture, and the text below it when given. */
export function EmptyContainer(props: EmptyContainerProps): ReactNode {
  const { backgroundColor, image, text = '', spacing = 8 } = props;
  const items: ReactNode[] = [];
  const add = (node: ReactNode) => {
    if (items.length > 0) {
      items.push(<div key={`gap${items.length}`} style={{ height: spacing, flex: 'none' }} />);
    }
    items.push(node);
  };
  add(<div key="image">{image}</div>);
  if (text !== '') {
    add(
      <div
        key="text"
        className="app-empty__text"
        style={{ color: AppTheme.isDark ? '#F7F7F7' : '#5D646E' }}
      >
        {text}
      </div>,
    );
  }
  return (
    <div
      className="app-empty"
      data-testid="empty-container"
      style={{ background: colorValueToCss(backgroundColor) }}
    >
      {items}
    </div>
  );
}
