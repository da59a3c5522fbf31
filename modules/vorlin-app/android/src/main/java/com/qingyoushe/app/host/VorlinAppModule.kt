package com.qingyoushe.app.host

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The host side of the channel "vorlin/app": the home screen's back action sends the task to the
// background, as the system home action does, instead of finishing the activity.
class VorlinAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("vorlin/app")

    AsyncFunction("moveToBackground") {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.moveTaskToBack(true)
    }.runOnQueue(Queues.MAIN)
  }
}
