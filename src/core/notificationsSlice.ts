/*
 * Holds the notifications feed, its unread count and whether it has been loaded. A load replaces
 * all three through `initialPopulate`; `markAsRead` then edits one entry by its position, so the
 * index must refer to the list currently in the state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NotificationRecord } from './api/contract';

export type { NotificationRecord };

export interface NotificationsState {
  initialized: boolean;
  unreadNotifications: number | null;
  notifications: NotificationRecord[];
}

const initialState: NotificationsState = {
  initialized: false,
  unreadNotifications: null,
  notifications: [],
};

export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<NotificationsState>) {
      state.initialized = action.payload.initialized;
      state.notifications = action.payload.notifications;
      state.unreadNotifications = action.payload.unreadNotifications;
    },
    markAsRead(state, action: PayloadAction<number>) {
      const entry = state.notifications[action.payload];
      // An index outside the list leaves before the count is touched.
      if (!entry) return;
      entry.unread = null;
      // Lowered whether or not the entry was unread, as the backend's count is only approximate.
      const count = state.unreadNotifications;
      // 2 becomes 1 and 1 becomes 0, but 0 and null both give null, so the count never goes
      // negative.
      state.unreadNotifications = count !== null && count > 0 ? count - 1 : null;
    },
    clearState(state) {
      state.initialized = false;
    },
  },
});

export const notificationsActions = notificationsSlice.actions;
