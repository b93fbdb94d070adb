// The web build has no background runs, so a task is never started.
import type { TaskManagerTaskBody } from 'expo-task-manager';

export function defineTask<T = unknown>(_name: string, _task: (body: TaskManagerTaskBody<T>) => Promise<unknown>): void {}
