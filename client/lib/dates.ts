import dayjs from 'dayjs'
import 'dayjs/locale/es'

// Loaded with the first screen that shows a date, not with the login screen.
dayjs.locale('es')

export { dayjs }
export default dayjs
