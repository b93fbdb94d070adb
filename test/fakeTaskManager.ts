// A stand-in for foundation/platform/taskManager that keeps the defined tasks for the test to run.
// The tasks live on globalThis, so a definition loaded in an isolated registry (a run without
// screens) lands here as well and replaces the one of that name.
type Task = (body: { data: unknown; error: null; executionInfo: { eventId: string; taskName: string } }) => Promise<unknown>;

const g = globalThis as unknown as { __fakeTasks?: Map<string, Task> };
const tasks = (g.__fakeTasks ??= new Map());

export const taskManagerModule = {
  defineTask: (name: string, task: Task) => void tasks.set(name, task),
};

export function definedTask(name: string): Task {
  const task = tasks.get(name);
  if (!task) throw new Error(`no task "${name}" defined`);
  return task;
}

/** Loads `load` in a registry of its own and gives back the task it defined; the earlier one stays in place. */
export function taskOfIsolatedRun(name: string, load: () => void): Task {
  const earlier = tasks.get(name);
  let task: Task | undefined;
  jest.isolateModules(() => {
    load();
    task = tasks.get(name);
  });
  if (earlier) tasks.set(name, earlier);
  if (!task || task === earlier) throw new Error(`the isolated run defined no task "${name}"`);
  return task;
}
