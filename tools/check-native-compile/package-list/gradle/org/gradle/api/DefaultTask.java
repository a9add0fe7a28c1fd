package org.gradle.api;

public abstract class DefaultTask {
  public DefaultTask() {}
  public String getGroup() { throw new RuntimeException("Stub!"); }
  public void setGroup(String group) {}
}
