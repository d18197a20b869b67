import './styles/app.css'
import { AppStartup } from '@/shell/startup'

// Started as soon as the bundle has run, not while it runs: the start-up's first console line,
// written with the whole bundle on the stack, would make an attached inspector parse all of it
// again to place the line.
queueMicrotask(AppStartup)
