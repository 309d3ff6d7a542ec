import { warmUpDatabase } from './database';

// A failure is met again, and passed over, where the root layout awaits the same warm-up.
warmUpDatabase().catch(() => {});
