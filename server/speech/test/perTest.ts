// Every speech test ends: one that waits on something that never comes fails at this limit
// instead of holding the run open. Well above the slowest test on a busy machine.
export const perTest = { timeout: 90_000 };
