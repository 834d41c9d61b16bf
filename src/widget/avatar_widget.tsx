import type { ReactNode } from 'react';
import defaultAvatar from './icons/img_default_avatar.svg';
import './app_widgets.css';

/** The default portrait, 60 design units across, clipped to a circle. */
export function DefaultAvatar(): ReactNode {
  return <img className="app-default-avatar" src={defaultAvatar} alt="" />;
}
