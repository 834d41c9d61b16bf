// A route binding run by the page itself: a page whose code loads on first use cannot name its
// binding in the route table without pulling its controllers into the first download, so it
// runs the binding when it mounts, on behalf of its route, and takes the controller registered.
import { useState } from 'react';
import type { Controller } from './controller';
import { useController, useRoute } from './react';
import { type Ctor, Get } from './registry';

export function useBinding<T extends Controller>(binding: () => void, cls: Ctor<T>): T {
  const route = useRoute();
  useState(() => {
    if (Get.isRegistered(cls)) return;
    try {
      Get.withOwner(route?.id, binding);
    } catch (e) {
      console.error(`binding of ${route?.name ?? cls.name} failed: ${String(e)}`);
    }
  });
  return useController(cls);
}
