// Start-up settings of the state and record libraries; imported before anything that uses them.
import { configure } from 'mobx';
import { z } from 'zod';

// Development and test builds warn about every observable changed outside an action.
if (import.meta.env.DEV) configure({ enforceActions: 'observed' });

// The page's policy allows no string evaluation: records are read without compiled fast paths.
z.config({ jitless: true });
