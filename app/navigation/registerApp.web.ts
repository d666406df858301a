import React from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the root component under its key and runs it in the page's root element. The
 * first render is a transition, which React renders in slices that give the page back every
 * few milliseconds, so the page answers (and a direct link's microphone opens) meanwhile
 * rather than after one long task.
 */
export function registerApp(key: string, component: React.ComponentType): void {
  AppRegistry.registerComponent(key, () => component);
  const rootTag = document.getElementById('root');
  if (rootTag) React.startTransition(() => AppRegistry.runApplication(key, { rootTag }));
}
