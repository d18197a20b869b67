import './styles/app.css'
import { AppStartup } from '@/shell/startup'

AppStartup()
