// Pushing the screens of other subsystems from a cell, through the named screens of core (loaded on tap).
import type { ReactElement } from 'react';
import { appNavigator, openScreen, prefs } from '@/core';

/** Loads a screen and pushes it; a failure to load is printed and opens nothing. */
export function pushScreen(load: () => Promise<ReactElement>, what: string): void {
  void load()
    .then((screen) => appNavigator.push(screen))
    .catch((e: unknown) => console.log(`opening ${what} failed`, e));
}

/** A member is logged in while "memberId" is not empty; asked at the moment of each action. */
export function isLoggedIn(): boolean {
  return prefs.getString('memberId') !== '';
}

/** The login page, pushed by an action that needs a member; the action is not carried out afterwards. */
export function openLoginPage(): void {
  void openScreen('loginPage', {});
}
