package expo.modules.proxyoverride

import androidx.webkit.ProxyConfig
import androidx.webkit.ProxyController
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.OptimizedRecord
import java.util.concurrent.Executor

// @OptimizedRecord: the Expo Gradle plugin generates the field metadata at compile time, so the records are read
// without reflection (and without the warning that it falls back to reflection).
@OptimizedRecord
class ProxyRuleRecord : Record {
  @Field
  val schemeFilter: String? = null

  @Field
  val url: String = ""
}

@OptimizedRecord
class ProxyOverrideConfigRecord : Record {
  @Field
  val bypassRules: List<String> = emptyList()

  @Field
  val bypassSimpleHostnames: Boolean? = null

  @Field
  val directs: List<String> = emptyList()

  @Field
  val proxyRules: List<ProxyRuleRecord> = emptyList()

  @Field
  val removeImplicitRules: Boolean? = null

  @Field
  val reverseBypassEnabled: Boolean = false
}

class ProxyOverrideException(message: String, cause: Throwable? = null) :
  CodedException("ERR_PROXY_OVERRIDE", message, cause)

// The listeners only settle a promise, which is safe from any thread.
private val directExecutor = Executor { it.run() }

class ProxyOverrideModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProxyOverride")

    AsyncFunction("isFeatureSupported") { feature: String ->
      when (feature) {
        WebViewFeature.PROXY_OVERRIDE -> WebViewFeature.isFeatureSupported(WebViewFeature.PROXY_OVERRIDE)
        else -> throw ProxyOverrideException("Unknown web view feature: $feature")
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("clearProxyOverride") { promise: Promise ->
      try {
        ProxyController.getInstance().clearProxyOverride(directExecutor) { promise.resolve() }
      } catch (e: UnsupportedOperationException) {
        promise.rejectWith("Clearing the proxy override", e)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setProxyOverride") { config: ProxyOverrideConfigRecord, promise: Promise ->
      // An invalid rule throws from the builder or from setProxyOverride; the listener then never runs.
      try {
        val proxyConfig = buildProxyConfig(config)
        ProxyController.getInstance().setProxyOverride(proxyConfig, directExecutor) { promise.resolve() }
      } catch (e: IllegalArgumentException) {
        promise.rejectWith("Setting the proxy override", e)
      } catch (e: UnsupportedOperationException) {
        promise.rejectWith("Setting the proxy override", e)
      }
    }.runOnQueue(Queues.MAIN)
  }
}

private fun Promise.rejectWith(action: String, cause: RuntimeException) {
  reject(ProxyOverrideException("$action failed: ${cause.message ?: cause.javaClass.simpleName}", cause))
}

// Null optional flags and an empty scheme filter are left to the builder's defaults.
private fun buildProxyConfig(config: ProxyOverrideConfigRecord): ProxyConfig {
  // Reverse bypass needs the separate PROXY_OVERRIDE_REVERSE_BYPASS feature; the app never asks for it.
  require(!config.reverseBypassEnabled) { "Reverse bypass is not supported" }
  val builder = ProxyConfig.Builder()
  for (rule in config.proxyRules) {
    val schemeFilter = rule.schemeFilter
    if (schemeFilter.isNullOrEmpty()) {
      builder.addProxyRule(rule.url)
    } else {
      builder.addProxyRule(rule.url, schemeFilter)
    }
  }
  for (schemeFilter in config.directs) {
    if (schemeFilter.isEmpty()) {
      builder.addDirect()
    } else {
      builder.addDirect(schemeFilter)
    }
  }
  for (bypassRule in config.bypassRules) {
    builder.addBypassRule(bypassRule)
  }
  if (config.bypassSimpleHostnames == true) {
    builder.bypassSimpleHostnames()
  }
  if (config.removeImplicitRules == true) {
    builder.removeImplicitRules()
  }
  return builder.build()
}
