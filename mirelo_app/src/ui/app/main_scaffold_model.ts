/** What back on the root page does: close an open explore subject, else ask to exit. */
export function rootBackAction(
  currentSubjectIndex: number | undefined,
  currentScreenIndex: number,
): 'closeSubject' | 'exitPrompt' {
  return currentSubjectIndex !== undefined && currentSubjectIndex !== null && currentScreenIndex === 1
    ? 'closeSubject'
    : 'exitPrompt';
}

export type TabName = 'library' | 'explore' | 'wishlist' | 'friends' | 'drawer';
export type AddButton = 'library' | 'container' | 'friends' | undefined;

export interface Tab {
  readonly name: TabName;
  readonly addButton: AddButton;
}

/**
 * Four tabs with add buttons in the Android look; five without in the iOS look, the menu being the
 * fifth. Offline there is no friends button.
 */
export function mainTabs(android: boolean, isOffline: boolean): Tab[] {
  const tabs: Tab[] = [
    { name: 'library', addButton: android ? 'library' : undefined },
    { name: 'explore', addButton: undefined },
    { name: 'wishlist', addButton: android ? 'container' : undefined },
    { name: 'friends', addButton: android && !isOffline ? 'friends' : undefined },
  ];
  if (!android) tabs.push({ name: 'drawer', addButton: undefined });
  return tabs;
}
