package org.gradle.api.file;

public interface DirectoryProperty extends FileSystemLocationProperty<Directory> {}
