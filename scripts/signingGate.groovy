// Runs the release signing block of the generated build.gradle (appended to this file) against
// stand-ins of the Gradle objects it touches: a task graph of the tasks named in TASKS, and a
// library project's bundleRelease, which must not count as the app's.
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}
def project = new Expando()
project.findProperty = { String name -> null }
def library = new Expando()
def stubGraph = [allTasks: (System.getenv('TASKS') ?: '').split(',').findAll { it }
    .collect { [name: it, project: project] } + [[name: 'bundleRelease', project: library]]]
def taskGraph = new Expando()
taskGraph.whenReady = { Closure ready -> ready(stubGraph) }
def gradle = [taskGraph: taskGraph]
def logger = new Expando()
logger.warn = { String message -> println(message) }
