// The registry through which the start-up could hand its results to the splash ("startData").
import { NotificationRegistry } from '@/core';

export class NotificationStartData extends NotificationRegistry<unknown[]> {
  static readonly startData = 'startData';
  private static _instance: NotificationStartData | null = null;

  static get instance(): NotificationStartData {
    NotificationStartData._instance ??= new NotificationStartData();
    return NotificationStartData._instance;
  }
}
