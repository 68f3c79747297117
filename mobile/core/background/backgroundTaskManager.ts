/**
 * A second list of pending background work was planned beside the queue of
 * `executeSafely`; nothing schedules into it, so clearing it is the only
 * operation, kept so the sign-out reset empties every place work can wait.
 */
class BackgroundTaskManager {
  clearPendingOperations(): void {}
}

export const backgroundTaskManager = new BackgroundTaskManager();
