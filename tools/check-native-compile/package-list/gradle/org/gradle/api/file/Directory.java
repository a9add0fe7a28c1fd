package org.gradle.api.file;

public interface Directory extends FileSystemLocation {}
