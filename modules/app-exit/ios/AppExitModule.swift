import ExpoModulesCore

public final class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppExit")

    // iOS offers apps no sanctioned way to quit themselves: the app stays where it is.
    AsyncFunction("exit") { (_: Int) in
    }
  }
}
