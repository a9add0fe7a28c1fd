// Runs Expo autolinking's own package list task outside Gradle: reads the resolved modules from the file named by
// the first argument and writes the list into the folder named by the second, under the namespace's path
// (expo/modules/ExpoModulesPackageList.kt), as the task does into the build's generated sources.
//
// Input, one record a line, fields separated by tabs: `module <package name> <version>`, `project <name>`, then for
// that project `class <module class> <module name or nothing>`, `package <package class>`, `service <service class>`.
package expo.modules.plugin.configuration

import expo.modules.plugin.GeneratePackagesListTask
import java.io.File
import org.gradle.api.file.Directory
import org.gradle.api.file.DirectoryProperty
import org.gradle.api.provider.Property

// The fields of autolinking's configuration records that the task reads.
data class ModuleInfo(val classifier: String, val name: String?)

data class GradleProject(
  val name: String,
  val modules: MutableList<ModuleInfo> = mutableListOf(),
  val services: MutableList<String> = mutableListOf(),
  val packages: MutableList<String> = mutableListOf(),
)

data class ExpoModule(
  val packageName: String,
  val packageVersion: String,
  val projects: MutableList<GradleProject> = mutableListOf(),
)

private class Value<T>(private var value: T) : Property<T> {
  override fun get(): T = value
  override fun set(value: T) {
    this.value = value
  }
}

private class DirectoryValue(private var directory: Directory) : DirectoryProperty {
  override fun get(): Directory = directory
  override fun set(value: Directory) {
    directory = value
  }
}

private class Task(output: File) : GeneratePackagesListTask() {
  override val hash: Property<String> = Value("")
  override val namespace: Property<String> = Value("expo.modules")
  override val outputDirectory: DirectoryProperty = DirectoryValue(object : Directory {
    override fun getAsFile(): File = output
  })
}

fun main(args: Array<String>) {
  val modules = mutableListOf<ExpoModule>()
  for (line in File(args[0]).readLines().filter { it.isNotBlank() }) {
    val fields = line.split('\t')
    val project = { modules.last().projects.last() }
    when (fields[0]) {
      "module" -> modules.add(ExpoModule(fields[1], fields[2]))
      "project" -> modules.last().projects.add(GradleProject(fields[1]))
      "class" -> project().modules.add(ModuleInfo(fields[1], fields.getOrNull(2)?.ifEmpty { null }))
      "package" -> project().packages.add(fields[1])
      "service" -> project().services.add(fields[1])
      else -> error("Unknown record: $line")
    }
  }
  val task = Task(File(args[1]))
  task.modules = modules
  task.generatePackagesList()
}
