// The app module: React Native's Gradle plugin bundles nothing here (the front ships its own bundle);
// the codegen output of the front's specs is copied in before the native build.
plugins {
  id("com.android.application")
  id("org.jetbrains.kotlin.android")
  id("com.facebook.react")
}

android {
  namespace = "com.quorvalent.shophost"
  compileSdk = 36
  defaultConfig {
    applicationId = "com.quorvalent.shophost"
    minSdk = 24
    targetSdk = 36
  }
  sourceSets["main"].java.srcDirs("src/main/java", "build/quorvalent-codegen/android/java")
  externalNativeBuild { cmake { path = file("src/main/jni/CMakeLists.txt") } }
}

react {
  // The front's build/native/android/ is copied to src/main/assets and src/main/res instead.
  bundleAssetName = "index.android.bundle"
}

dependencies {
  implementation("com.facebook.react:react-android")
  implementation("com.facebook.react:hermes-android")
  implementation("androidx.swiperefreshlayout:swiperefreshlayout:1.1.0")
}
