package org.gradle.api.file;

public interface RegularFileProperty extends FileSystemLocationProperty<RegularFile> {}
