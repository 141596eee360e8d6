import { createApp } from 'vue'
import { AppShell, Shell, setShell } from '@/platform/shell/host'
import { setFeedbackImpl } from '@/platform/feedback'
import { webFeedback } from '@/platform/feedback-web'
import { isReportedFailure, reportError } from '@/platform/errors'
import { installPicturePlaceholders } from '@/platform/pictures'
import { screens } from '@/app/screens'
import { findRoute, TAB_BAR } from '@/app/routes'
import { launch, listenGlobalEvents } from '@/app/launch'
import '@/app/global.css'

// Failures already shown to the user (a refused request) are values, not errors.
window.addEventListener('unhandledrejection', (e) => {
  if (isReportedFailure(e.reason)) e.preventDefault()
})

setFeedbackImpl(webFeedback)
installPicturePlaceholders()
const shell = new Shell({ screens, findRoute, tabBar: TAB_BAR })
setShell(shell)

const app = createApp(AppShell, { shell, trapBrowserBack: true })
app.config.errorHandler = (err, _vm, info) => reportError(err, info)
app.mount('#app')
listenGlobalEvents()
void launch(shell)

// the start picture stays up until the entry screen has rendered
void shell.idle().then(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))
