// Slots for the brand introduction and the news card, which the product page embeds.
import type { ReactNode } from 'react';
import type { NewsEntity } from '../../../data/model/news_entity';

export function BrandIntroSlot(props: { enterId: string }): ReactNode {
  return <div data-testid="brand-intro-slot" data-enter-id={props.enterId} />;
}

export function BrandNewsRow(props: { news: NewsEntity; position: number }): ReactNode {
  return <div data-testid="news-item">{props.news.title}</div>;
}
